import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { navigatorKey } from '../core/nav/navigator';

interface Props {
  title: ReactNode;
  right?: ReactNode;
  /** Hides the back arrow (tab roots). */
  root?: boolean;
  /** Replaces the plain back action (the page's guard still applies to the browser's back). */
  onBack?: () => void;
  footer?: ReactNode;
  children?: ReactNode;
  bodyStyle?: CSSProperties;
}

/** A page with the blue title bar, a scrolling body and an optional fixed footer. */
export function PageFrame({ title, right, root, onBack, footer, children, bodyStyle }: Props) {
  return (
    <div className="hct-frame">
      <NavBar
        className="hct-navbar"
        backIcon={root ? false : undefined}
        back={root ? null : ''}
        onBack={onBack ?? (() => void navigatorKey.current?.back())}
        right={right}
      >
        {title}
      </NavBar>
      <div className="hct-frame-body" style={bodyStyle}>
        {children}
      </div>
      {footer ? <div className="hct-frame-footer">{footer}</div> : null}
    </div>
  );
}
