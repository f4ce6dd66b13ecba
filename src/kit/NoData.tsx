import './kit.css';

/** What an empty list says in place of its rows, above its footer. */
export const NO_DATA = '暂无数据';

export function NoData() {
  return <div className="hct-nodata">{NO_DATA}</div>;
}
