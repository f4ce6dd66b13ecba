import { FontSizeHelp } from '../core/FontSizeHelp';
import './kit.css';

export type FooterType = 'red' | 'white' | 'blue';

interface Props {
  namelist: string[];
  colorlist: FooterType[];
  onTap: (index: number, context?: unknown) => void;
  /** Buttons that must not be tapped now (a save in flight). */
  disabled?: boolean[];
}

/** The bar of equal buttons at the foot of document, detail, edit and search screens. */
export function FooterView({ namelist, colorlist, onTap, disabled }: Props) {
  return (
    <div className="hct-footerview">
      {namelist.map((name, i) => (
        <button
          key={i}
          type="button"
          className={`hct-footer-btn hct-footer-${colorlist[i] ?? 'white'}`}
          style={{ fontSize: FontSizeHelp.size(15) }}
          disabled={disabled?.[i]}
          onClick={() => onTap(i)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

export default FooterView;
