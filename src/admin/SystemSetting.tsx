import type { CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { isStaleRefusal } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { reportActionFailure } from '../core/actionFailure';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { SectionListHelper } from '../kit/SectionListHelper';
import { tappable } from '../kit/tappable';
import { useSingleRun } from '../kit/useSingleRun';
import {
  choicesOf,
  DATE_CONFIG,
  get46value,
  groupSections,
  inputProblem,
  isOn,
  keyboardOf,
  parseConfigRows,
  PRICE_RULE_CONFIG,
  toggled,
  withValue,
  type ConfigRow,
} from './systemConfig';
import './admin.css';

const getnetwork = async () => groupSections(parseConfigRows(await InterBase.CompanyConfigList_V4({})));
const money = (n: number) => Commonhelp.getpriceString(n);
// The switches stand at 0.8 of their size.
const SWITCH_SMALL = { '--height': '25px', '--width': '41px' } as CSSProperties;

/** "系统设置": the company's configuration rows in seven sections, each saved on its own. */
export default function SystemSetting() {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(getnetwork, 'CompanyConfigList_V4');
  const saving = useSingleRun();

  // A save sends a copy of the row with its new value (and the stamp it was read with), then the
  // list is read again; so is it when the row changed since it was read.
  const savevalue = (row: ConfigRow, value: string) =>
    void saving.run(async () => {
      try {
        await InterBase.CompanyConfigSave(withValue(row, value));
      } catch (e) {
        reportActionFailure(e, 'CompanyConfigSave');
        if (isStaleRefusal(e)) reload();
        return;
      }
      reload();
    });

  const handleInput = (row: ConfigRow) =>
    QMRAlertInputUp.show(null, String(row.value ?? ''), '请输入', keyboardOf(row), (text) => {
      const problem = inputProblem(row, text);
      if (problem) return QMRAlertMessage.showMessage(null, problem);
      savevalue(row, text);
    });

  const handleSelect = async (row: ConfigRow) => {
    const picked = await page.open('SimpleSelect', {
      options: choicesOf(row).map((name) => ({ name })),
      title: '请选择',
      keyName: 'name',
      value: row.value ?? '',
    });
    if (picked) savevalue(row, String(picked.name ?? ''));
  };

  const handleSpecial = async (row: ConfigRow) => {
    if (row.configid === DATE_CONFIG) {
      QMRIOSDatePicker.showIOSDatePicker(null, '', (day) => savevalue(row, day));
    } else if (row.configid === PRICE_RULE_CONFIG) {
      const rule = await page.open('ProductAutoPrice', { row });
      if (rule) savevalue(row, JSON.stringify(rule));
    }
  };

  const clickitem = (row: ConfigRow) => {
    if (saving.running) return;
    if (row.type === 1) handleInput(row);
    else if (row.type === 2) void handleSelect(row);
    else if (row.type === 4) void handleSpecial(row);
  };

  const _buildListTile = (row: ConfigRow, i: number) => {
    const size = { fontSize: FontSizeHelp.size(14) };
    const name = (
      <span style={{ ...size, flex: 1 }} className="hct-row-title">
        {row.name}
      </span>
    );
    const style = { height: FontSizeHelp.size(50) };
    if (row.type === 3)
      return (
        <div key={i} className="hct-row hct-row-line" style={style}>
          {name}
          <Switch
            aria-label={row.name}
            checked={isOn(row.value)}
            disabled={saving.running}
            style={SWITCH_SMALL}
            onChange={() => savevalue(row, toggled(row.value))}
          />
        </div>
      );
    const value = row.configid === PRICE_RULE_CONFIG ? get46value(row.value, money) : String(row.value ?? '');
    return (
      <div
        key={i}
        className="hct-row hct-row-line hct-row-tap"
        style={style}
        {...tappable(() => clickitem(row))}
      >
        {name}
        <span style={size}>{value}</span>
        <RightOutline aria-hidden className="hct-row-chevron" />
      </div>
    );
  };

  return (
    <PageFrame title="系统设置" bodyStyle={{ background: '#f5f5f5', padding: '16px 0' }}>
      {failed ? <LoadFailed onRetry={reload} /> : null}
      {SectionListHelper.withSpacing(
        (data ?? []).map((rows, i) => (
          <div key={i} className="hct-admin-section">
            {rows.map(_buildListTile)}
          </div>
        )),
      )}
    </PageFrame>
  );
}
