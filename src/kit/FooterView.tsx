import { useRef } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import './kit.css';

export type FooterType = 'red' | 'white' | 'blue';

interface Props {
  namelist: string[];
  colorlist: FooterType[];
  /** An action that returns a promise holds the bar until it has settled. */
  onTap: (index: number, context?: unknown) => unknown;
  /** Buttons that must not be tapped now (a save in flight). */
  disabled?: boolean[];
}

/**
 * The bar of equal buttons at the foot of document, detail, edit and search screens. One action at
 * a time: a second tap in the same task (before any redraw could disable a button), or while the
 * action's promise runs, does nothing.
 */
export function FooterView({ namelist, colorlist, onTap, disabled }: Props) {
  const held = useRef(false);
  const tap = (i: number) => {
    if (held.current) return;
    held.current = true;
    let result: unknown;
    try {
      result = onTap(i);
    } catch (e) {
      held.current = false;
      throw e;
    }
    const release = () => {
      held.current = false;
    };
    if (result instanceof Promise) void result.then(release, release);
    else setTimeout(release, 0);
  };
  return (
    <div className="hct-footerview">
      {namelist.map((name, i) => (
        <button
          key={i}
          type="button"
          className={`hct-footer-btn hct-footer-${colorlist[i] ?? 'white'}`}
          style={{ fontSize: FontSizeHelp.size(15) }}
          disabled={disabled?.[i]}
          onClick={() => tap(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

export default FooterView;
