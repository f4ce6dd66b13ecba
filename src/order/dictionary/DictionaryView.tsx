/*
 * Lays out a dictionary page around state owned by the caller's useDictionary result. The search
 * box in the title writes the key that the panes read for their match dots, so both must get the
 * same dict.
 */
import type { ReactNode } from 'react';
import { SetOutline } from 'antd-mobile-icons';
import { PageFrame } from '../../kit/PageFrame';
import type { CategoryItem } from './CategoryItem';
import { DictionaryPanes, type Upkeep } from './DictionaryPanes';
import type { useDictionary } from './useDictionary';

interface Props {
  dict: ReturnType<typeof useDictionary>;
  /**
   * False hides the select-all buttons in the group headings.
   */
  marks: boolean;
  /**
   * Taps on a value go to the caller, while group toggles go straight to dict.toggleGroup.
   */
  onToggleItem: (item: CategoryItem) => void;
  /**
   * Leaving this out drops the add buttons and the long-press editing, so the page only chooses.
   */
  upkeep?: Upkeep;
  /** The settings icon, which opens the dictionary order. */
  onSettings?: () => void;
  footer?: ReactNode;
  /**
   * Appears only while dict.groups is empty.
   */
  placeholder?: ReactNode;
}

/** A dictionary screen's page: the search box as its title, the two panes, the footer. */
export function DictionaryView({
  dict,
  marks,
  onToggleItem,
  upkeep,
  onSettings,
  footer,
  placeholder,
}: Props) {
  return (
    <PageFrame
      title={
        <input
          className="hct-dict-search"
          type="search"
          placeholder="搜索选择"
          aria-label="搜索选择"
          value={dict.searchKey}
          onChange={(e) => dict.setSearchKey(e.target.value)}
        />
      }
      right={
        onSettings ? (
          <button type="button" className="hct-dict-nav-btn" aria-label="排序" onClick={onSettings}>
            <SetOutline />
          </button>
        ) : undefined
      }
      footer={footer}
      bodyStyle={{ overflow: 'hidden', background: '#fff' }}
    >
      <DictionaryPanes
        groups={dict.groups}
        selection={dict.selection}
        current={dict.current}
        onCurrent={dict.setCurrent}
        searchKey={dict.searchKey}
        marks={marks}
        onToggleItem={onToggleItem}
        onToggleGroup={dict.toggleGroup}
        upkeep={upkeep}
        placeholder={placeholder}
      />
    </PageFrame>
  );
}
