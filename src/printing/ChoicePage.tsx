/*
 * Shows a list of named items and closes the page with the user's choice. In multiple mode, taps
 * only change a local list of values, and the button in the header hands that list back. In single
 * mode a tap closes the page at once with the whole item, not just its value.
 */
import { useState } from 'react';
import { Button, Checkbox, List } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';

export interface ChoiceItem {
  name: string;
  /**
   * Compared and used as the row key through its string form, so each item needs a distinct one.
   */
  value: unknown;
}

/**
 * Full-page choice over named items: single closes with the chosen item at a tap, multiple closes
 * with the chosen values at "确定". Back gives nothing.
 */
export default function ChoicePage({
  title,
  items,
  selected,
  multiple,
}: {
  title: string;
  items: ChoiceItem[];
  selected: unknown[];
  multiple?: boolean;
}) {
  const page = usePage();
  // The incoming selection only seeds the state; later changes to it do not alter the picks.
  const [picked, setPicked] = useState<unknown[]>(selected);
  // Comparing as strings lets a stored "1" match an item whose value is the number 1.
  const has = (v: unknown) => picked.some((p) => String(p) === String(v));
  return (
    <PageFrame
      title={title}
      right={
        multiple ? (
          <Button size="small" fill="none" style={{ color: '#fff' }} onClick={() => page.close(picked)}>
            确定
          </Button>
        ) : undefined
      }
    >
      <List>
        {items.map((it) =>
          multiple ? (
            <List.Item
              key={String(it.value)}
              onClick={() =>
                setPicked(
                  has(it.value)
                    ? picked.filter((p) => String(p) !== String(it.value))
                    : [...picked, it.value],
                )
              }
              extra={<Checkbox checked={has(it.value)} aria-label={it.name} />}
              arrowIcon={false}
            >
              {it.name}
            </List.Item>
          ) : (
            <List.Item
              key={String(it.value)}
              onClick={() => page.close(it)}
              extra={has(it.value) ? <CheckOutline color="var(--hct-blue)" /> : null}
              arrowIcon={false}
            >
              {it.name}
            </List.Item>
          ),
        )}
      </List>
    </PageFrame>
  );
}
