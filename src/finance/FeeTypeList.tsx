/*
 * Lists the fee types and opens an editor for one of them or for a new one. The rows come from a
 * single load through useFirstLoad, and both ways into the editor go through open, which reloads
 * the list when the editor closes with 'refresh'. A failed load shows a retry below whatever rows
 * there are.
 */
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { tappable } from '../kit/tappable';
import { feeDictArgs, parseFeeTypes, text, type FeeType } from './feeTypes';
import './finance.css';

/**
 * Kept outside the component so that useFirstLoad gets the same function on each render.
 */
const _loadData = async () => parseFeeTypes(await InterBase.FeeDictList(feeDictArgs(true)));

/** "账目类型": the company's income and expense types; a row opens its editor, "+" a new type. */
export default function FeeTypeList() {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(_loadData, 'FeeDictList');

  // Without rec the editor receives an undefined record, which it takes as a new type. Closing it
  // in any way other than 'refresh' leaves the list unloaded again.
  const open = async (rec?: FeeType) => {
    if ((await page.open('FeeTypeDetail', { record: rec })) === 'refresh') reload();
  };
  // Takes no argument, so nothing a click handler passes can be mistaken for a record to edit.
  const addNewAction = () => void open();
  const editAction = (rec: FeeType) => void open(rec);

  return (
    <PageFrame
      title="账目类型"
      right={
        <BarButton label="新增类型" onClick={addNewAction}>
          <AddOutline />
        </BarButton>
      }
    >
      <div role="list" aria-label="账目类型">
        {(data ?? []).map((t, i) => (
          <div key={`${t.id ?? ''}-${i}`} role="listitem">
            <div className="hct-fin-type" aria-label={text(t.name)} {...tappable(() => editAction(t))}>
              <div>
                <div style={{ fontSize: FontSizeHelp.size(16) }}>{text(t.name)}</div>
                <div className="hct-fin-grey" style={{ fontSize: FontSizeHelp.size(14) }}>
                  备注:{text(t.remark)}
                </div>
              </div>
              <RightOutline aria-hidden style={{ color: '#bbb' }} />
            </div>
          </div>
        ))}
      </div>
      {failed ? <LoadFailed onRetry={reload} /> : null}
    </PageFrame>
  );
}
