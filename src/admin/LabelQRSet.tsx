/*
 * Edits pairs of barcode lengths in a local copy and writes the whole list back in one request.
 * The stored rules are loaded and parsed first, then copied into state, and each edit replaces
 * that state and marks the page as changed. Adding, removing and checking a typed length are done
 * by helpers that return a new list or a message, so the page only applies or shows their answer.
 * Saving needs a finished load; when the request fails the page stays open with the edits still on
 * it.
 */
import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { usePage } from '../core/nav/NavigatorHost';
import { reportActionFailure } from '../core/actionFailure';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NoData } from '../kit/NoData';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { useSingleRun } from '../kit/useSingleRun';
import {
  addRule,
  LABEL_RULES_TYPE,
  lengthText,
  parseLabelRules,
  removeRule,
  saveArgs,
  typeLength,
  type LengthKey,
} from './labelRules';
import { useLeaveGuard } from '../kit/leaveGuard';
import './admin.css';

export const RULES_NOT_LOADED = '标签识别配置未加载，不能保存';

/**
 * Parsing belongs to the load, so a parser that throws rejects the same promise as a failed
 * request.
 */
const getList = async () => parseLabelRules(await InterBase.ConfigGet({ configtype: LABEL_RULES_TYPE }));

/** "标签识别配置": the pairs of scanned and looked-up barcode lengths, saved together. */
export default function LabelQRSet() {
  const page = usePage();
  const loaded = useFirstLoad(getList, 'ConfigGet 43');
  const [list, setList] = useState<JsonMap[]>([]);
  const [changed, setChanged] = useState(false);
  const save = useSingleRun();
  useLeaveGuard(changed);

  useEffect(() => {
    // An empty array is truthy, so a configuration without rules still gets through here. The list
    // is set directly and not through put, because filling the page from the server must not count
    // as a user's change.
    if (loaded.data) setList(loaded.data);
  }, [loaded.data]);

  const put = (next: JsonMap[]) => {
    setList(next);
    setChanged(true);
  };
  const input = (i: number, key: LengthKey) =>
    QMRAlertInputUp.show(null, lengthText(list[i][key]), '请输入', 2, (text) => {
      // The answer is either a message or a whole new list. A refused text returns before put, so
      // neither the list nor the changed flag moves.
      const r = typeLength(list, i, key, text);
      if ('message' in r) return QMRAlertMessage.showMessage(null, r.message);
      put(r.list);
    });

  const saveChanges = () =>
    void save.run(async () => {
      // Saved over rules that never loaded, the list would wipe them.
      if (!loaded.data) return QMRAlertMessage.showMessage(null, RULES_NOT_LOADED);
      try {
        await InterBase.ConfigSave(saveArgs(list));
      } catch (e) {
        reportActionFailure(e, 'ConfigSave 43');
        return;
      }
      page.close();
    });

  // The index follows the order of namelist: 0 is "新增" and only extends the local list, 1 is "保存"
  // and sends it.
  const onFooter = (i: number) => (i === 0 ? put(addRule(list)) : saveChanges());

  const box = (i: number, key: LengthKey, title: string) => (
    <div className="hct-export-line">
      <span>{title}</span>
      <button
        type="button"
        className="hct-admin-box"
        aria-label={`${title}${i + 1}`}
        onClick={() => input(i, key)}
      >
        {lengthText(list[i][key])}
      </button>
    </div>
  );

  return (
    <PageFrame
      title="标签识别配置"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['新增', '保存']}
          colorlist={['white', 'blue']}
          onTap={onFooter}
          disabled={[false, save.running]}
        />
      }
    >
      {loaded.failed ? <LoadFailed onRetry={loaded.reload} /> : null}
      {/* no rules yet: the page says so, not a blank that could as well be one still loading */}
      {loaded.data && list.length === 0 ? <NoData /> : null}
      <div role="list" aria-label="标签识别配置">
        {list.map((_, i) => (
          <div key={i} role="listitem" className="hct-admin-card">
            <button
              type="button"
              className="hct-hit"
              aria-label={`删除规则${i + 1}`}
              style={{ border: 'none', background: 'none' }}
              onClick={() => put(removeRule(list, i))}
            >
              <SafeAssetImage name="assets/images/tavq_btn_del.png" width={20} height={20} />
            </button>
            <div style={{ flex: 1 }}>
              {box(i, 'originlen', '扫码条码长度')}
              <div style={{ height: 10 }} />
              {box(i, 'codelen', '查询条码长度')}
            </div>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
