import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { tappable } from './tappable';

/**
 * A tappable item of an antd-mobile List, drawn like the list's own item but as a button named by
 * its text: the list's own tappable item is an anchor without an address, which is no control to a
 * screen reader or the keyboard.
 */
export function ListRow({
  title,
  extra,
  onTap,
  arrow = true,
}: {
  title: ReactNode;
  extra?: ReactNode;
  onTap: () => void;
  arrow?: boolean;
}) {
  return (
    <div className="adm-list-item adm-plain-anchor" {...tappable(onTap)}>
      <div className="adm-list-item-content">
        <div className="adm-list-item-content-main">{title}</div>
        {extra !== undefined && extra !== null && extra !== '' ? (
          <div className="adm-list-item-content-extra">{extra}</div>
        ) : null}
        {arrow ? (
          <div className="adm-list-item-content-arrow" aria-hidden="true">
            <RightOutline />
          </div>
        ) : null}
      </div>
    </div>
  );
}
