/*
 * Draws the conversion matrix of one product and turns taps and typed numbers into changes of its
 * record. The component keeps no state: the parent owns both the record and the index of the
 * current colour. Each edit first changes the record in place through the matrix functions and
 * then calls onChange, in that order, so the redraw shows the new quantities. Picking a chip goes
 * through onCurrent instead and leaves the quantities alone.
 */
import { Badge } from 'antd-mobile';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { Commonhelp } from '../kit/Commonhelp';
import { Imagehelp } from '../kit/media/Imagehelp';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRImg } from '../kit/QMRImg';
import { typedWhole } from './reserveConvert';
import { addAll, addOne, chipTapped, setAll, setOne, type MatrixRecord } from './reserveMatrix';
import './reserveConvert.css';

interface Props {
  /**
   * Edited in place by the buttons below, so whoever else holds this object sees the edits as
   * well.
   */
  record: MatrixRecord;
  /**
   * Index into record.colors; one that points at no colour leaves out the size table while the
   * chips stay.
   */
  current: number;
  /**
   * Receives the outcome of chipTapped for the old and the tapped index, which the parent should
   * store as given rather than assume it is the tapped one.
   */
  onCurrent: (i: number) => void;
  /** the record was changed in place: draw it again */
  onChange: () => void;
}

const HINT = '请输入数量';

/** Asks a whole number; a text that is none changes nothing. */
const ask = (then: (n: number) => void) =>
  QMRAlertInputUp.show(null, '', HINT, 1, (t) => {
    // typedWhole answers null for a text it does not accept. The test is against null and not for
    // truth, so a typed 0 still reaches the callback.
    const n = typedWhole(t);
    if (n !== null) then(n);
  });

/**
 * The conversion matrix of one product: its picture and name with the hint on −1, a chip per
 * colour with its total, and the current colour's sizes with "−", "+" and a typed quantity.
 */
export function ReserveMatrix({ record, current, onCurrent, onChange }: Props) {
  const colour = record.colors[current];
  // Shared by the header's and the rows' "−" and "+". Without a size the whole current colour is
  // handed to addAll; with one, only that size changes. For example, step(-1) takes the first
  // path, while step(-1, 0) calls addOne for the first size.
  const step = (by: 1 | -1, size?: number) => {
    // Compared with undefined because size is an index: a plain truth test would take the first
    // size, 0, for the whole colour.
    if (size === undefined) addAll(record, current, by);
    else addOne(record, current, size, by);
    // Sound 1 goes with a step up and 2 with a step down; typed quantities play none.
    Commonhelp.audioPlayWithType(by > 0 ? 1 : 2);
    // The record is still the same object after the change, so React has nothing to notice by
    // itself and the parent has to be told.
    onChange();
  };
  const name = Commonhelp.getitemnoAndName(record.itemno, record.productname);
  return (
    <div className="hct-rcv-matrix">
      <div className="hct-rcv-top">
        <span className="hct-rcv-toppic">{QMRImg.getImg(Imagehelp.getsmallImageUrl(record.picurl))}</span>
        <div className="hct-rcv-texts">
          <div style={{ fontSize: FontSizeHelp.size(16), fontWeight: 500 }}>{name}</div>
          <div className="hct-rcv-hint">当数量为-1时表示该颜色尺码全部转完</div>
        </div>
      </div>
      <div className="hct-rcv-chips" role="tablist" aria-label="颜色">
        {record.colors.map((c, i) => (
          <Badge
            key={c.colorguid + String(i)}
            content={String(c.quantity)}
            style={{ '--right': '4px', '--top': '4px', fontSize: FontSizeHelp.size(12), fontWeight: 700 }}
          >
            <button
              type="button"
              role="tab"
              aria-selected={i === current}
              className={`hct-rcv-chip${i === current ? ' hct-rcv-chip-on' : ''}`}
              onClick={() => onCurrent(chipTapped(current, i))}
            >
              {c.name}
            </button>
          </Badge>
        ))}
      </div>
      {colour ? (
        <table className="hct-rcv-sizes" aria-label={`${colour.name}尺码`}>
          <thead>
            <tr>
              <th scope="col">尺码</th>
              <td>
                <button type="button" aria-label="全部减一" onClick={() => step(-1)}>
                  <MinusOutline />
                </button>
              </td>
              <td>
                <button
                  type="button"
                  className="hct-rcv-blank"
                  aria-label="全部输入数量"
                  onClick={() =>
                    ask((n) => {
                      // Runs only once the dialog has given a whole number; a rejected text causes
                      // neither a change nor a redraw.
                      setAll(record, current, n);
                      onChange();
                    })
                  }
                />
              </td>
              <td>
                <button type="button" aria-label="全部加一" onClick={() => step(1)}>
                  <AddOutline />
                </button>
              </td>
            </tr>
          </thead>
          <tbody>
            {colour.sizes.map((s, j) => (
              <tr key={j}>
                <th scope="row" className="hct-rcv-sizename">
                  {s.sizename}
                </th>
                <td>
                  <button type="button" aria-label={`${s.sizename}减一`} onClick={() => step(-1, j)}>
                    <MinusOutline />
                  </button>
                </td>
                <td>
                  <button
                    type="button"
                    className="hct-rcv-qty"
                    aria-label={`${s.sizename}数量`}
                    onClick={() =>
                      ask((n) => {
                        // j is the size's position in the current colour, the same index that step
                        // passes to addOne, so the order of sizes must match between drawing and
                        // editing.
                        setOne(record, current, j, n);
                        onChange();
                      })
                    }
                  >
                    {s.quantity}
                  </button>
                </td>
                <td>
                  <button type="button" aria-label={`${s.sizename}加一`} onClick={() => step(1, j)}>
                    <AddOutline />
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </div>
  );
}
