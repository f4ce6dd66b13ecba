import { FontSizeHelp } from '../core/FontSizeHelp';
import { QMRSpanSelect } from './QMRSpanSelect';
import { spansTap } from './choice';
import { log } from '../platform/log';

interface Props {
  multiple: boolean;
  title: string;
  options: { value: string; name: string }[];
  selected: string[];
  onChange: (values: string[]) => void;
}

/**
 * A titled section of chips in a form. It draws the chosen values the form gives and reports a new
 * list on every tap (a new list, so the form's state update always redraws it).
 */
export function SpansSelect({ multiple, title, options, selected, onChange }: Props) {
  return (
    <section className="hct-spans" aria-label={title}>
      <div className="hct-spans-title" style={{ fontSize: FontSizeHelp.size(16) }}>
        {title}
      </div>
      <div className="hct-spans-chips">
        {options.map((o, i) => (
          <QMRSpanSelect
            key={i}
            value={o.value}
            name={o.name}
            selected={selected.includes(o.value)}
            onTap={(v) => {
              const next = spansTap(multiple, selected, v);
              if (multiple) log(`newselectedvalues: ${next.join(',')}`);
              onChange(next);
            }}
          />
        ))}
      </div>
    </section>
  );
}

export default SpansSelect;
