import { FontSizeHelp } from '../core/FontSizeHelp';
import type { ColourRow } from '../billing/stockTable';
import './matrix.css';

/** The table's height inside its frame: every row, the head row too, is 60 high (matrix.css). */
const heightOf = (colours: number) => (colours + 1) * 60;

interface Props {
  datas: ColourRow[];
  sizeTitles: string[];
  /** Names the table (the shop's name) for readers and tests. */
  label?: string;
}

/**
 * One shop's stock of one product: colours down, sizes across. The colour column stays in place
 * while the sizes scroll sideways; one table, so each colour's cells stay one row for readers.
 * A row shorter than the titles leaves its last cells out.
 */
export function ProductListItemDetail({ datas, sizeTitles, label }: Props) {
  const text = { fontSize: FontSizeHelp.size(13) };
  return (
    <div className="hct-matrix">
      <table className="hct-matrix-table" aria-label={label ?? '库存'}>
        <thead>
          <tr>
            <th scope="col" className="hct-matrix-fixed hct-matrix-head" style={text}>
              颜色\尺码
            </th>
            {sizeTitles.map((t, i) => (
              <th key={i} scope="col" className="hct-matrix-head" style={text}>
                {t}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {datas.map((r, i) => (
            <tr key={i} aria-label={label === undefined ? undefined : `${label} ${r.color}`}>
              <th scope="row" className="hct-matrix-fixed" style={{ ...text, fontWeight: 'normal' }}>
                {r.color}
              </th>
              {r.sizes.map((s, j) => (
                <td key={j}>{s}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The place of a table of `rows` colours not drawn yet: its frame at its full height. */
export const MatrixPlace = ({ rows }: { rows: number }) => (
  <div className="hct-matrix" style={{ height: heightOf(rows) }} />
);

export default ProductListItemDetail;
