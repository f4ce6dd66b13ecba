import { FontSizeHelp } from '../core/FontSizeHelp';
import { SafeAssetImage } from './SafeAssetImage';
import { tappable } from './tappable';
import './kit.css';

/** One option of a choice page: its text and a tick that shows whether it is chosen. */
export function ChoiceRow({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      {...tappable(onTap, 'option')}
      aria-selected={selected}
      className="hct-choice-row"
      style={{ fontSize: FontSizeHelp.size(16) }}
    >
      <span className="hct-choice-text">{text}</span>
      <SafeAssetImage name={selected ? 'kwb_icon_selected' : 'kwb_icon_unselected'} width={20} height={20} />
    </div>
  );
}
