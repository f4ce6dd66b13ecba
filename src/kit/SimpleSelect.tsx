import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from './PageFrame';
import { ChoiceRow } from './ChoiceRow';
import { optionText, type OptionMap } from './choice';
import './kit.css';

interface Props {
  options: OptionMap[];
  title: string;
  /** The entry compared with `value`; callers pass "name". */
  keyName?: string;
  value?: string | null;
}

/** One choice on a page of its own; closes with the tapped option's map (nothing on back). */
export default function SimpleSelect({ options, title, keyName = 'name', value }: Props) {
  const page = usePage();
  const current = value ?? '';
  const isselected = (o: OptionMap) => o[keyName] === current;
  return (
    <PageFrame title={title} bodyStyle={{ background: '#f5f5f5' }}>
      <div role="listbox" aria-label={title}>
        {options.map((o, i) => (
          <ChoiceRow
            key={i}
            text={optionText(o, 'name')}
            selected={isselected(o)}
            onTap={() => page.close(o)}
          />
        ))}
      </div>
    </PageFrame>
  );
}
