/*
 * Lets the user pick several options from a list and hands the picked values back through the
 * page's close. Taps change only this page's own state, so the caller sees nothing until "确定"
 * passes the whole array to `page.close`.
 */
import { useState } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from './PageFrame';
import { ChoiceRow } from './ChoiceRow';
import { jsonCopy, optionText, toggleValue, type OptionMap } from './choice';
import './kit.css';

interface Props {
  options: OptionMap[];
  title: string;
  /** Entry with each option's text ("name", "clientname"). */
  displayKey?: string;
  /** Entry with each option's value ("guid", "sguid", "mobile", ...). */
  valueKey: string;
  selected: unknown[];
}

/** Several choices; "确定" closes with the chosen values, back closes with nothing. */
export default function MutiSelect({ options, title, displayKey = 'name', valueKey, selected }: Props) {
  const page = usePage();
  // The initializer runs on the first render only, so a later change of `selected` does not reset
  // what the user has picked.
  const [chosen, setChosen] = useState<unknown[]>(() => jsonCopy(selected));
  // `includes` compares without conversion: a chosen 1 does not mark an option whose value is "1".
  const isselected = (o: OptionMap) => chosen.includes(o[valueKey]);
  return (
    <PageFrame
      title={title}
      bodyStyle={{ background: '#f5f5f5' }}
      right={
        <button
          type="button"
          className="hct-nav-action"
          style={{ fontSize: FontSizeHelp.size(16) }}
          onClick={() => page.close(chosen)}
        >
          确定
        </button>
      }
    >
      <div role="listbox" aria-multiselectable aria-label={title}>
        {options.map((o, i) => (
          <ChoiceRow
            key={i}
            text={optionText(o, displayKey)}
            selected={isselected(o)}
            onTap={() => setChosen((c) => toggleValue(c, o[valueKey]))}
          />
        ))}
      </div>
    </PageFrame>
  );
}
