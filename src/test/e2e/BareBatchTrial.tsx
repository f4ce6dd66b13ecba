import { useCallback, useEffect, useState } from 'react';
import { PageFrame } from '../../kit/PageFrame';
import { WindowedList } from '../../kit/WindowedList';

interface Card {
  label: string;
  open: number;
  now: number;
}
type Reply = { data: { products: Array<{ itemno: string; productname: string; unfinishquantity: number }> } };

/**
 * Benchmarks only: the plain reference of the batch screen. The rows of the reply at `url` as bare
 * cards in a windowed list, each with its open and this-time totals; "全选" redraws every card with
 * new totals, nothing else.
 */
export default function BareBatchTrial({ url }: { url: string }) {
  const [cards, setCards] = useState<Card[]>([]);
  const [all, setAll] = useState(false);
  useEffect(() => {
    void fetch(url)
      .then((r) => r.json() as Promise<Reply>)
      .then((reply) =>
        setCards(
          reply.data.products.map((p) => ({
            label: `${p.itemno}/${p.productname}`,
            open: p.unfinishquantity,
            now: 0,
          })),
        ),
      );
  }, [url]);
  const render = useCallback(
    (c: Card) => (
      <div
        role="article"
        aria-label={c.label}
        style={{ height: 90, margin: '10px 10px 0', background: '#fff' }}
      >
        <div>{c.label}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>未发货:{c.open}</span>
          <span>本次发货:{c.now}</span>
        </div>
      </div>
    ),
    [],
  );
  const toggle = () => {
    setCards((cs) => cs.map((c) => ({ ...c, now: all ? 0 : c.open })));
    setAll(!all);
  };
  return (
    <PageFrame
      title="参照卡片"
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      footer={
        <button type="button" onClick={toggle}>
          {all ? '全选' : '全不选'}
        </button>
      }
    >
      <WindowedList items={cards} renderItem={render} estimateSize={100} label="参照卡片" />
    </PageFrame>
  );
}
