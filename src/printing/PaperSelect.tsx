/*
 * Asks the server once, on mount, for the paper codes and lists them. Picking one opens the
 * command page for that paper and waits: a result is passed on as this page's own, while a return
 * without one leaves the list up for another pick.
 */
import { useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { Print_V5 } from '../core/api/Print_V5';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { paperName } from './printerRecord';
import { log } from '../platform/log';

/**
 * Reads a code list from an unchecked reply. A missing key or a value that is no array gives [],
 * numeric text is converted and non-integers are dropped, so ['2', 'x', 1.5] becomes [2].
 */
const codes = (r: unknown, key: 'papers' | 'cmds'): number[] => {
  const v = r && typeof r === 'object' ? (r as Record<string, unknown>)[key] : undefined;
  return Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : [];
};
export { codes as selectCodes };

/** First half of the paper and command-set choice; closes with the whole choice or nothing. */
export default function PaperSelect() {
  const page = usePage();
  const [papers, setPapers] = useState<number[]>([]);
  useEffect(() => {
    Print_V5.PrinterSelect({ iscloud: '-1', printercmd: '-1', printpaper: '-1', isbigfont: '-1' })
      .then((r) => setPapers(codes(r, 'papers')))
      .catch((e) => log(`PrinterSelect: ${describeError(e)}`));
  }, []);
  const pick = async (paper: number) => {
    const choice = await page.open('cmdselect', { paper });
    if (choice) page.close(choice);
  };
  return (
    <PageFrame title="纸张选择">
      <List>
        {papers.map((p) => (
          <List.Item key={p} onClick={() => void pick(p)}>
            {paperName(p)}
          </List.Item>
        ))}
      </List>
    </PageFrame>
  );
}
