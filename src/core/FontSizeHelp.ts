import type { CSSProperties } from 'react';
import { MySingleton } from './MySingleton';

export const FontSizeHelp = {
  /** Every text size is the user's base size plus the design size's distance from 14. */
  size(n: number): number {
    return MySingleton().fontsize + (n - 14);
  },
  scaleStyle<T extends CSSProperties | undefined>(style: T): T {
    if (!style || typeof style.fontSize !== 'number') return style;
    return { ...style, fontSize: FontSizeHelp.size(style.fontSize) };
  },
  /**
   * CSS variables that the app's stylesheets size their texts from. They are set on the document
   * root, so pop-ups, sheets and dialogs mounted outside the page tree follow the base size too.
   */
  themeVars(): Record<string, string> {
    const px = (n: number) => `${FontSizeHelp.size(n)}px`;
    return {
      // the base size itself: the stylesheets size their texts from it
      '--hct-font-base': px(14),
      '--adm-font-size-main': px(14),
      '--adm-font-size-1': px(9),
      '--adm-font-size-2': px(10),
      '--adm-font-size-3': px(11),
      '--adm-font-size-4': px(12),
      '--adm-font-size-5': px(13),
      '--adm-font-size-6': px(14),
      '--adm-font-size-7': px(15),
      '--adm-font-size-8': px(16),
      '--adm-font-size-9': px(17),
      '--adm-font-size-10': px(18),
      '--hct-font-title': px(20),
    };
  },
};
