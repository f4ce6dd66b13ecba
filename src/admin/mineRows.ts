import type { ScreenName } from '../core/nav/screens';

// The settings rows of the settings page and the personal page. A row's title is also what a tap
// is dispatched by, so no two rows share one.

export interface MineModel {
  title: string;
  value: string;
  /** 0 read-only, 1 tappable, 2 a switch (on when the value is "true") */
  kind: 0 | 1 | 2;
  /** a thin line under the row: every row but the last of its section */
  isbottom: boolean;
}

const section = (rows: [title: string, value: string, kind?: 0 | 1 | 2][]): MineModel[] =>
  rows.map(([title, value, kind = 0], i) => ({ title, value, kind, isbottom: i < rows.length - 1 }));

export const COMPANY_ROW = '公司信息';

export function mineSections(uname: string): MineModel[][] {
  return [
    section([['个人信息', uname]]),
    section([
      ['系统设置', ''],
      ['单项配置', ''],
      ['打印设置', ''],
    ]),
    section([['数据初始化', '']]),
    section([['关于我们', '']]),
  ];
}

/** What a tap on the settings page opens, and the right it needs first. */
export const MINE_TARGETS: Record<string, { screen: ScreenName; right?: string }> = {
  个人信息: { screen: 'MineDetail' },
  [COMPANY_ROW]: { screen: 'CompanyDetail', right: 'sys_company' },
  系统设置: { screen: 'SystemSetting', right: 'sys_config' },
  单项配置: { screen: 'SimpleSet' },
  打印设置: { screen: 'PrintList' },
  数据初始化: { screen: 'DataInitList' },
  关于我们: { screen: 'Aboutus' },
};

export interface PersonalValues {
  uname: string;
  mobile: string;
  bluedelay: number;
  fontsize: number;
  scangun: boolean;
}

export function detailSections(v: PersonalValues): MineModel[][] {
  return [
    section([
      ['名称', v.uname],
      ['手机号', v.mobile],
    ]),
    section([['修改密码', '', 1]]),
    section([
      ['蓝牙延时断开', String(v.bluedelay), 1],
      ['字体大小', String(v.fontsize), 1],
    ]),
    section([['扫描枪', String(v.scangun), 2]]),
  ];
}
