// The designer's bottom panel: the top bar's element operations, the insert menu and the
// arrangement menu, each entry dispatched by its name. The asset names are the app's own, the
// blanks after "new_label_" included.

export interface MenuEntry {
  name: string;
  icon: string;
}

/** The top bar: each acts on the selected element. */
export const TOOLS: readonly MenuEntry[] = [
  { name: '编辑', icon: 'assets/images/new_label_edit.png' },
  { name: '删除', icon: 'assets/images/new_label_del.png' },
  { name: '放大', icon: 'assets/images/new_label_big.png' },
  { name: '缩小', icon: 'assets/images/new_label_ small.png' },
  { name: '旋转', icon: 'assets/images/new_label_rote.png' },
];

export const INSERT_MENU: readonly MenuEntry[] = [
  { name: '文本', icon: 'assets/images/new_label_text.png' },
  { name: '条码', icon: 'assets/images/new_label_ barcode.png' },
  { name: '二维码', icon: 'assets/images/new_label_qrcode.png' },
  { name: '直线', icon: 'assets/images/new_label_line.png' },
  { name: '图形', icon: 'assets/images/new_label_ rectangular.png' },
  { name: '园形', icon: 'assets/images/new_label_round.png' },
  { name: '图标', icon: 'assets/images/new_label_flag.png' },
  { name: '图片', icon: 'assets/images/new_label_img.png' },
];

export const ARRANGE_MENU: readonly MenuEntry[] = [
  { name: '上对齐', icon: 'assets/images/new_label_top_aligent.png' },
  { name: '左对齐', icon: 'assets/images/new_label_left_aligent.png' },
  { name: '下对齐', icon: 'assets/images/new_label_bottom_aligent.png' },
  { name: '右对齐', icon: 'assets/images/new_label_right_aligent.png' },
  { name: '纵均分', icon: 'assets/images/new_label_h.png' },
  { name: '横均分', icon: 'assets/images/new_label_v.png' },
];

/** The middle panel's tabs. */
export type MiddlePanel = 0 | 1;
export const PANEL_TABS = ['插入', '操作'] as const;
