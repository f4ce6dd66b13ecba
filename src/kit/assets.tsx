import type { ComponentType, CSSProperties } from 'react';
import {
  AddOutline,
  AppOutline,
  CheckCircleFill,
  BillOutline,
  CalendarOutline,
  CloseCircleFill,
  CollectMoneyOutline,
  DeleteOutline,
  EditSOutline,
  FileOutline,
  HistogramOutline,
  PayCircleOutline,
  PictureOutline,
  ReceiptOutline,
  RedoOutline,
  SendOutline,
  ShopbagOutline,
  StopOutline,
  TagOutline,
  TeamOutline,
  TruckOutline,
  UnorderedListOutline,
  UserContactOutline,
  UserOutline,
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

function Tick({ style, className }: IconProps) {
  return (
    <svg viewBox="0 0 13 13" style={style} className={className} aria-hidden>
      <path d="M2 7 L5 10 L11 3" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

const on = (C: ComponentType<IconProps>) => (p: IconProps) => (
  <C {...p} style={{ color: '#1677ff', ...p.style }} />
);
const dis = (C: ComponentType<IconProps>) => (p: IconProps) => (
  <C {...p} style={{ color: '#999', ...p.style }} />
);

function funcIcons(map: Record<string, ComponentType<IconProps>>): Record<string, ComponentType<IconProps>> {
  const out: Record<string, ComponentType<IconProps>> = {};
  for (const [k, C] of Object.entries(map))
    out[k] = (p: IconProps) => <C {...p} style={{ color: '#444', ...p.style }} />;
  return out;
}

function Unticked({ style, className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={style} className={className} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#bbb" strokeWidth="1.5" />
    </svg>
  );
}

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
  tavq_btn_del: (p: IconProps) => <CloseCircleFill {...p} style={{ color: '#999', ...p.style }} />,
  tavq_icon_gou: Tick,
  tavq_icon_selected: (p: IconProps) => <CheckCircleFill {...p} style={{ color: '#1677ff', ...p.style }} />,
  tavq_icon_unselected: (p: IconProps) => (
    <svg viewBox="0 0 20 20" style={p.style} className={p.className} aria-hidden>
      <circle cx="10" cy="10" r="9" fill="none" stroke="#bbb" strokeWidth="1.5" />
    </svg>
  ),
  kwb_icon_selected: on(CheckCircleFill),
  kwb_icon_unselected: Unticked,
  // Action-sheet icons, drawn dark on the sheet's white circles.
  ...funcIcons({
    icon_edit: EditSOutline,
    icon_print: ReceiptOutline,
    icon_share: SendOutline,
    icon_report: HistogramOutline,
    icon_date: CalendarOutline,
    icon_delete: DeleteOutline,
    icon_stop: StopOutline,
    icon_orderlist: UnorderedListOutline,
    icon_orderedit: EditSOutline,
    icon_opensale: BillOutline,
    icon_start: RedoOutline,
    icon_pay: PayCircleOutline,
    icon_huikuan: CollectMoneyOutline,
    icon_account: CollectMoneyOutline,
    icon_biaoqian: TagOutline,
    icon_fahuo: TruckOutline,
    icon_jieshufahuo: TruckOutline,
    icon_shangpin: ShopbagOutline,
    icon_clearprice: DeleteOutline,
    icon_initial: FileOutline,
    icon_iniyamount: PayCircleOutline,
    icon_reportstockin: HistogramOutline,
    icon_momenyblue: PayCircleOutline,
    iconbz38: EditSOutline,
    iconfzx: FileOutline,
    iconfzc: FileOutline,
    iconcx: RedoOutline,
    iconcxkd: BillOutline,
    iconywy: UserOutline,
    iconmdxz: ShopbagOutline,
    iconkcql: DeleteOutline,
    icongdtb: RedoOutline,
    icongys: TeamOutline,
    icongys2: TeamOutline,
    iconcp: ShopbagOutline,
    iconxsbb: HistogramOutline,
    iconjxc: HistogramOutline,
    iconqk: PayCircleOutline,
  }),
};

export const MissingAsset = PictureOutline;
