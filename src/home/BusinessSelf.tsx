/*
 * Lets the user choose the figures of the home card and see a sketch of the result. The slots are
 * loaded once, drawn both in the preview and as rows, and replaced one at a time with the figure
 * BuinessAllSelect hands back. Changes stay local until the confirm button saves them, after which
 * the page closes with "refresh".
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { TwoLabelEditCell } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { filledSlots, placeholderOf, slotsOf, type Slot } from './figureChoice';
import './home.css';
import { log } from '../platform/log';

// Where the card shows slots 1 to 5 (in a 360 x 200 sketch): one across the top, then two columns.
const PLACES: Array<[number, number]> = [
  [230, 40],
  [170, 110],
  [170, 160],
  [290, 110],
  [290, 160],
];
/**
 * Heights of the labels at the left edge, matched to PLACES by index, so both arrays need the same
 * length. For the first slot the text sits at y 30 - 4 = 26 and the dashed line runs from (48, 22)
 * to (230 - 40, 40 - 8) = (190, 32).
 */
const LABEL_Y = [30, 70, 110, 150, 190];

/**
 * Draws one place per entry of PLACES, not per slot, so the sketch keeps its shape when slots are
 * missing or empty. The first place gets larger type than the others.
 */
function Preview({ slots }: { slots: Slot[] }) {
  return (
    <svg className="hct-self-preview" viewBox="0 0 360 200" role="img" aria-label="首页经营罗盘预览">
      <rect x="110" y="8" width="244" height="186" rx="10" fill="#1677ff" />
      {PLACES.map(([x, y], i) => {
        // An index past the end of the slots gives undefined, which is turned into null so that
        // placeholderOf sees one kind of empty slot.
        const slot = slots[i] ?? null;
        return (
          <g key={i}>
            <text x="8" y={LABEL_Y[i] - 4} fontSize="12" fill="#333">
              数据{i + 1}
            </text>
            <line x1="48" y1={LABEL_Y[i] - 8} x2={x - 40} y2={y - 8} stroke="#999" strokeDasharray="3 3" />
            <text x={x} y={y - 14} fontSize={i === 0 ? 13 : 11} fill="#fff" textAnchor="middle">
              {String(slot?.fieldname ?? '')}
            </text>
            <text
              x={x}
              y={y + 4}
              fontSize={i === 0 ? 18 : 13}
              fill="#fff"
              fontWeight="bold"
              textAnchor="middle"
            >
              {placeholderOf(slot)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/** "首页经营罗盘数据自定义": the today card's five figures. */
export default function BusinessSelf() {
  const page = usePage();
  // Null until a load succeeds; the confirm button is disabled and saving returns early as long as
  // it is.
  const [slots, setSlots] = useState<Slot[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref next to the saving state, because the state takes effect with the next render: a second
  // tap before that would still see saving as false, while the ref already reads true.
  const busy = useRef(false);

  const getdata = useCallback(async () => {
    setFailed(false);
    try {
      setSlots(slotsOf(await InterBase.ConfigGet({ configtype: 1 })));
    } catch (e) {
      log(`getdata: ${describeError(e)}`);
      setFailed(true);
    }
  }, []);
  useEffect(() => void getdata(), [getdata]);

  const selectDataItem = async (slot: Slot, index: number) => {
    // An empty slot is opened with an empty string, as there is no current figure to mark.
    const value = await page.open('BuinessAllSelect', { fieldvalue: String(slot?.fieldvalue ?? '') });
    // Closing the picker without a choice leaves the slot as it was.
    if (!value) return;
    log(`value: ${String(value.fieldvalue ?? '')}`);
    // Builds on the newest slots rather than those from when the picker opened, and swaps the one
    // at this index. With index 1, the second row and the second preview place change.
    setSlots((s) => s && s.map((x, i) => (i === index ? value : x)));
  };

  // Closes only once the figures are saved; a failed save stays with the slots for another try.
  const _handleConfirm = async () => {
    if (!slots || busy.current) return;
    log(`dataItems: ${slots.length}`);
    busy.current = true;
    setSaving(true);
    try {
      await InterBase.ConfigSave({ configtype: 1, config: filledSlots(slots) });
      page.close('refresh');
    } catch (e) {
      // The page stays open here, and the slots are not touched.
      reportActionFailure(e, 'e:');
    } finally {
      // The ref and the state are released together; leaving the ref set would make later taps
      // return without doing anything.
      busy.current = false;
      setSaving(false);
    }
  };

  if (!slots && !failed) return <NetWorkLoading />;

  return (
    <PageFrame
      title="首页经营罗盘数据自定义"
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[saving || !slots]}
          onTap={() => void _handleConfirm()}
        />
      }
    >
      {!slots ? (
        <button type="button" className="hct-link hct-total-retry" onClick={() => void getdata()}>
          {FOOTER_TEXT.failed}
        </button>
      ) : (
        <>
          <Preview slots={slots} />
          <section className="hct-self-panel" aria-label="看板数据">
            <h2>看板数据</h2>
            {slots.map((slot, i) => (
              <TwoLabelEditCell
                key={i}
                title={`数据${i + 1}`}
                value={String(slot?.fieldname ?? '')}
                isbottom
                onTap={() => void selectDataItem(slot, i)}
              />
            ))}
          </section>
        </>
      )}
    </PageFrame>
  );
}
