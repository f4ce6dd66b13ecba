/*
 * Shows the given items as checkboxes and hands the ticked values back when the page closes.
 * Values are compared and returned as strings whatever type the items hold, so an item with value
 * 3 is ticked by '3' in selected and comes back as '3'.
 */
import { useState } from 'react';
import { Checkbox, List } from 'antd-mobile';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import type { JsonMap } from './orderdoc';

/** Multiple choice over loaded items; "确定" closes with the chosen values, back with nothing. */
export default function MultiPick({
  items,
  title,
  nameKey,
  valueKey,
  selected = [],
}: {
  items: JsonMap[];
  title: string;
  nameKey: string;
  valueKey: string;
  selected?: string[];
}) {
  const page = usePage();
  // The preselection is read at the first render; a later change of the prop doesn't alter the
  // ticks.
  const [chosen, setChosen] = useState<string[]>(selected);
  return (
    <PageFrame
      title={title}
      right={
        <button
          type="button"
          style={{ border: 0, background: 'none', color: '#fff' }}
          onClick={() => page.close(chosen)}
        >
          确定
        </button>
      }
    >
      <Checkbox.Group value={chosen} onChange={(v) => setChosen(v.map(String))}>
        <List>
          {items.map((it) => (
            <List.Item key={String(it[valueKey])}>
              <Checkbox value={String(it[valueKey])}>{String(it[nameKey] ?? '')}</Checkbox>
            </List.Item>
          ))}
        </List>
      </Checkbox.Group>
    </PageFrame>
  );
}
