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
 * The bar of equal buttons at the foot of document, detail, edit and search screens. A button runs
 * once for two taps in the same task (before any redraw could disable it); an action that returns
 * a promise holds the whole bar until it has settled.
 */
export function FooterView({ namelist, colorlist, onTap, disabled }: Props) {
  const running = useRef(false);
  const tappedNow = useRef(new Set<number>());
  const tap = (i: number) => {
    if (running.current || tappedNow.current.has(i)) return;
    tappedNow.current.add(i);
    setTimeout(() => tappedNow.current.delete(i), 0);
    const result = onTap(i);
    if (result instanceof Promise) {
      running.current = true;
      const release = () => {
        running.current = false;
      };
      void result.then(release, release);
    }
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
