import { useState } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { fillText, type FillEntry } from './labelContent';
import './printLabel.css';

/**
 * `Fillcotton` ("填充物含量"): the filling amount of each size. "确定" closes with the JSON text of
 * every entry; the back button closes with nothing, so the opener keeps its value.
 */
export default function Fillcotton({ entries }: { entries: FillEntry[] }) {
  const page = usePage();
  const [list, setList] = useState(() => entries.map((e) => ({ ...e })));
  const change = (i: number, fillcotton: string) =>
    setList((l) => l.map((e, j) => (j === i ? { ...e, fillcotton } : e)));

  return (
    <PageFrame
      title="填充物含量"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView namelist={['确定']} colorlist={['blue']} onTap={() => page.close(fillText(list))} />
      }
    >
      {list.map((e, i) => (
        <label key={i} className="hct-fc-card">
          <span>{e.name}</span>
          <input
            aria-label={`${e.name} 填充物含量`}
            value={e.fillcotton}
            maxLength={200}
            style={{ fontSize: FontSizeHelp.size(16) }}
            onChange={(ev) => change(i, ev.target.value)}
          />
        </label>
      ))}
    </PageFrame>
  );
}
