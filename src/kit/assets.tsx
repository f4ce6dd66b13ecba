import type { ComponentType, CSSProperties } from 'react';
import {
  AddOutline,
  AppOutline,
  FileOutline,
  PictureOutline,
  UnorderedListOutline,
  UserContactOutline,
} from 'antd-mobile-icons';

type IconProps = { style?: CSSProperties; className?: string };

function Logo({ style, className }: IconProps) {
  return (
    <svg viewBox="0 0 100 100" style={style} className={className} role="img" aria-label="汇仓通">
      <rect width="100" height="100" rx="22" fill="#1677ff" />
      <path d="M22 40 L50 24 L78 40 L78 74 L22 74 Z" fill="none" stroke="#fff" strokeWidth="6" />
      <path d="M36 74 V52 H64 V74" fill="none" stroke="#fff" strokeWidth="6" />
    </svg>
  );
}

const on = (C: ComponentType<IconProps>) => (p: IconProps) => (
  <C {...p} style={{ color: '#1677ff', ...p.style }} />
);
const dis = (C: ComponentType<IconProps>) => (p: IconProps) => (
  <C {...p} style={{ color: '#999', ...p.style }} />
);

/** Picture assets by their names; each maps to an icon of the set or an SVG of our own. */
export const assetIcons: Record<string, ComponentType<IconProps>> = {
  '1024': Logo,
  icon_menu_home_on: on(AppOutline),
  icon_menu_home_dis: dis(AppOutline),
  icon_menu_file_on: on(FileOutline),
  icon_menu_file_dis: dis(FileOutline),
  icon_menu_customer_on: on(UserContactOutline),
  icon_menu_customer_dis: dis(UserContactOutline),
  icon_menu_order_on: on(UnorderedListOutline),
  icon_menu_order_dis: dis(UnorderedListOutline),
  add: AddOutline,
};

export const MissingAsset = PictureOutline;
