import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { PictureOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { Print_V5 } from '../core/api/Print_V5';
import { describeError } from '../core/api/errors';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { FooterView } from '../kit/FooterView';
import { Imagehelp } from '../kit/media/Imagehelp';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRImg } from '../kit/QMRImg';
import { useLatestHandlers } from '../kit/useLatestHandlers';
import { useSingleRun } from '../kit/useSingleRun';
import { fitFontSize } from '../kit/fitText';
import { log } from '../platform/log';
import { PrintHelp } from '../printing';
import { defaultTemplate, NO_TEMPLATE, previewPictures, type LabelTemplate } from '../printing/labelPreview';
import { askText } from './askText';
import {
  added,
  buildEntries,
  chipTapped,
  fromStock,
  labelParts,
  LABELS_PER_JOB,
  NOTHING_TO_PRINT,
  notPrinted,
  parseColorSize,
  parseStock,
  printLines,
  readCount,
  removed,
  typed,
  type Cell,
  type ColorEntry,
  type Target,
} from './printLabel';
import './printLabel.css';

const CONTENT_SET = '内容设置';
/** The word's room in its 70 x 70 box: the box less a little space at each side. */
const CONTENT_ROOM = 70 - 8;

// The chips and the table while the stock is on its way: laid out but unseen, in no room and out of
// reach, so that the stock reply only fills in the figures and shows them, without a new layout of
// every chip and row (a `hidden` element is laid out only once shown).
const WAITING = { height: 0, overflow: 'clip', visibility: 'hidden' } as const;

/** How long "打印" stays shut after a job ended: the rest of a burst of taps is one tap. */
const PRINT_SETTLE_MS = 1000;

/** What a tap in the size table asks for: on one size, or on every size (null) of the colour. */
type Act = (kind: 'minus' | 'count' | 'plus', size: number | null) => void;

// The table's rows and the chips redraw only when what they show changes: "+" on one size redraws
// that row, a chip tap the two chips it moves between and the rows whose figures differ. The
// "−"/"+" glyphs are drawn by the stylesheet: an icon's SVG per cell cost more than the rest of
// the row together.
const SizeRow = memo(function SizeRow({
  sizename,
  stock,
  count,
  size,
  act,
}: Pick<Cell, 'sizename' | 'stock' | 'count'> & { size: number; act: Act }) {
  return (
    <tr>
      <td>{sizename}</td>
      <td>
        <span className="hct-pl-stock">{stock}</span>
      </td>
      <SizeButtons sizename={sizename} count={count} size={size} act={act} />
    </tr>
  );
});

// apart from the stock, so that new figures (the stock reply, a chip tap) leave the buttons be
const SizeButtons = memo(function SizeButtons({
  sizename,
  count,
  size,
  act,
}: Pick<Cell, 'sizename' | 'count'> & { size: number; act: Act }) {
  return (
    <>
      <td>
        <button
          type="button"
          aria-label={`减少 ${sizename}`}
          className="hct-pl-minus"
          onClick={() => act('minus', size)}
        />
      </td>
      <td>
        <button
          type="button"
          aria-label={`数量 ${sizename}`}
          className="hct-pl-count"
          onClick={() => act('count', size)}
        >
          {count}
        </button>
      </td>
      <td>
        <button
          type="button"
          aria-label={`增加 ${sizename}`}
          className="hct-pl-plus"
          onClick={() => act('plus', size)}
        />
      </td>
    </>
  );
});

const Chip = memo(function Chip({
  name,
  index,
  on,
  tap,
}: {
  name: string;
  index: number;
  on: boolean;
  tap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={`hct-pl-chip${on ? ' is-on' : ''}`}
      onClick={() => tap(index)}
    >
      {name}
    </button>
  );
});

/**
 * `PrintLabel` ("标签打印"): the labels of one product from the user's default template. The
 * counts are set per colour and size (or from the shop's stock), the server renders the preview
 * pictures and the printer data.
 */
export default function PrintLabel({ guid }: { guid: string }) {
  const page = usePage();
  const [tpl, setTpl] = useState<LabelTemplate>(NO_TEMPLATE);
  const [entries, setEntries] = useState<ColorEntry[]>([]);
  // The chips and rows drawn, hidden, from the colours and sizes while the stock is still on its
  // way: its reply then only fills in the figures and shows them. The counts are `entries` alone.
  const [shell, setShell] = useState<ColorEntry[]>([]);
  const [chosen, setChosen] = useState(0);
  // the counts as they are now, for a dialog's answer that comes after a redraw
  const current = useRef(entries);
  current.current = entries;
  const preview = useSingleRun();
  // a burst of taps on "打印" prints once, even when the job ends before the burst does
  const print = useSingleRun({ settleMs: PRINT_SETTLE_MS });

  const getdefault = useCallback(async () => {
    try {
      const t = defaultTemplate(await InterBase.UserDefaultGet());
      if (t) setTpl(t);
    } catch (e) {
      log(`UserDefaultGet: ${describeError(e)}`);
    }
  }, []);

  useEffect(() => {
    let alive = true;
    void getdefault();
    void (async () => {
      try {
        const cs = parseColorSize(await InterBase.Template_1_ColorSize({ pguid: guid }));
        if (alive) setShell(buildEntries(cs.colors, cs.sizes, []));
        const stock = parseStock(
          await InterBase.ProStoreForLBPrint({ pguid: guid, sguid: MySingleton().sguid }),
        );
        // drawn at once: left to the scheduler, a frame of whatever else is moving would come first
        if (alive) flushSync(() => setEntries(buildEntries(cs.colors, cs.sizes, stock)));
      } catch (e) {
        log(`getProductInfo: ${describeError(e)}`);
      }
    })();
    return () => {
      alive = false;
    };
  }, [guid, getdefault]);

  const apply = (next: ColorEntry[], sound?: 1 | 2) => {
    setEntries(next);
    if (sound) Commonhelp.audioPlayWithType(sound);
  };

  const ready = entries.length > 0;
  const drawn = ready ? entries : shell;
  const colour = Math.min(chosen, Math.max(0, drawn.length - 1));
  const target = (size: number | null): Target => ({ colour, size });
  const input = (size: number | null) =>
    askText({
      title: '输入数量',
      label: '数量',
      numeric: true,
      accept: (text) => {
        const n = readCount(text);
        if (n === null) return false;
        apply(typed(current.current, target(size), n));
      },
    });

  /** The print lines, or the notice that there are none. */
  const lines = () => {
    const l = printLines(current.current);
    if (!l.length) QMRAlertMessage.showMessage(null, NOTHING_TO_PRINT);
    return l;
  };

  const showlabel = () =>
    preview.run(async () => {
      const colorsizes = lines();
      if (!colorsizes.length) return;
      let pictures: string[];
      try {
        pictures = previewPictures(
          await Print_V5.LBPrint({
            pguid: guid,
            colorsizes,
            tguid: tpl.tguid,
            typeid: tpl.typeid,
            printsource: 3,
            printers: [],
          }),
        );
      } catch (e) {
        return reportActionFailure(e, 'LBPrint');
      }
      await page.open('Labelmage', { images: pictures, isUrl: false });
    });

  // More labels than one job holds go to the printer job after job; a job that fails stops the
  // rest, and when some may have printed, says which were not.
  const labelPrint = () =>
    print.run(async () => {
      const colorsizes = lines();
      if (!colorsizes.length) return;
      const inParts = colorsizes.reduce((n, l) => n + l.count, 0) > LABELS_PER_JOB;
      for (const part of labelParts(colorsizes)) {
        if (await PrintHelp.printlabel(guid, part.lines, tpl.tguid, tpl.typeid)) continue;
        if (inParts) QMRAlertMessage.showMessage(null, notPrinted(part.unprinted()));
        return;
      }
    });

  // one handler for every row and chip, reading the state of the latest render
  const { act, tapChip } = useLatestHandlers({
    act: ((kind, size) => {
      if (kind === 'minus') apply(removed(current.current, target(size)), 2);
      else if (kind === 'plus') apply(added(current.current, target(size)), 1);
      else input(size);
    }) as Act,
    tapChip: (i: number) => setChosen(chipTapped(colour, i)),
  });

  const rows = drawn[colour]?.colorsizes ?? [];

  return (
    <PageFrame
      title="标签打印"
      right={
        <button
          type="button"
          className="hct-pl-bar-btn"
          style={{ fontSize: FontSizeHelp.size(18) }}
          onClick={async () => {
            if ((await page.open('LabelLists')) === 'refresh') await getdefault();
          }}
        >
          模版
        </button>
      }
      footer={
        <FooterView
          namelist={['按库存数', '预览', '打印']}
          colorlist={['blue', 'white', 'blue']}
          disabled={[false, preview.running, print.running]}
          onTap={(i) => {
            if (i === 0) return apply(fromStock(current.current));
            return i === 1 ? showlabel() : labelPrint();
          }}
        />
      }
    >
      <div className="hct-pl-template">
        {tpl.imgurl ? (
          QMRImg.getImgforall(Imagehelp.getsmallImageUrl(tpl.imgurl), { width: '100%', height: '100%' })
        ) : (
          <PictureOutline aria-label="无模版图片" fontSize={48} color="#bbb" />
        )}
        <div className="hct-pl-content-box">
          <button
            type="button"
            className="hct-pl-content"
            style={{ fontSize: fitFontSize(CONTENT_SET, CONTENT_ROOM, FontSizeHelp.size(18), true) }}
            onClick={() => void page.open('ProductLabelSet', { guid, id: 1 })}
          >
            {CONTENT_SET}
          </button>
        </div>
      </div>
      <div className="hct-pl-chips" role="group" aria-label="颜色">
        <div className="hct-pl-chip-set" style={ready ? undefined : WAITING}>
          {drawn.map((e, i) => (
            <Chip key={i} name={e.colorname} index={i} on={i === colour} tap={tapChip} />
          ))}
        </div>
      </div>
      {drawn.length > 0 ? (
        <div className="hct-pl-table-box" style={ready ? undefined : WAITING}>
          <table className="hct-pl-table" aria-label="尺码数量">
            <thead>
              <tr>
                <th>尺码</th>
                <th>库存</th>
                <th>
                  <button
                    type="button"
                    aria-label="全部减少"
                    className="hct-pl-minus"
                    onClick={() => act('minus', null)}
                  />
                </th>
                <th>
                  <button
                    type="button"
                    aria-label="全部数量"
                    className="hct-pl-blank"
                    onClick={() => act('count', null)}
                  />
                </th>
                <th>
                  <button
                    type="button"
                    aria-label="全部增加"
                    className="hct-pl-plus"
                    onClick={() => act('plus', null)}
                  />
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.map((c, si) => (
                <SizeRow key={si} sizename={c.sizename} stock={c.stock} count={c.count} size={si} act={act} />
              ))}
            </tbody>
          </table>
        </div>
      ) : null}
    </PageFrame>
  );
}
