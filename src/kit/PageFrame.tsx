import type { CSSProperties, ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { navigatorKey } from '../core/nav/navigator';
import './kit.css';

interface Props {
  title: ReactNode;
  right?: ReactNode;
  /** Beside (on a tab root: in place of) the back arrow. */
  left?: ReactNode;
  /** Hides the back arrow (tab roots). */
  root?: boolean;
  /** Replaces the plain back action (the page's guard still applies to the browser's back). */
  onBack?: () => void;
  footer?: ReactNode;
  children?: ReactNode;
  bodyStyle?: CSSProperties;
}

/** An icon button of the title bar, named for screen readers and tests, with a 44 x 44 touch area. */
export function BarButton({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="hct-hit hct-bar-button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** A page with the blue title bar, a scrolling body and an optional fixed footer. */
export function PageFrame({ title, right, left, root, onBack, footer, children, bodyStyle }: Props) {
  return (
    <div className="hct-frame">
      {/* The roles are explicit: inside the page's main region a header or footer has none. */}
      <header className="hct-navbar" role="banner">
        <div className="hct-navbar-side">
          {root ? null : (
            <BarButton label="返回" onClick={onBack ?? (() => void navigatorKey.current?.back())}>
              <LeftOutline />
            </BarButton>
          )}
          {left}
        </div>
        <div className="hct-navbar-title" role="heading" aria-level={1}>
          {title}
        </div>
        <div className="hct-navbar-side hct-navbar-right">{right}</div>
      </header>
      <div className="hct-frame-body" style={bodyStyle}>
        {children}
      </div>
      {footer ? (
        <footer className="hct-frame-footer" role="contentinfo">
          {footer}
        </footer>
      ) : null}
    </div>
  );
}
