import { memo } from 'react';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { FooterView } from '../kit/FooterView';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { ARRANGE_MENU, INSERT_MENU, PANEL_TABS, TOOLS, type MenuEntry, type MiddlePanel } from './menus';

/** What the panel hands to the designer, each by the tapped entry's name. */
export interface PanelActions {
  /** a top-bar operation on the selected element */
  onTool(name: string): void;
  /** an insert-menu entry */
  onInsert(name: string): void;
  /** an arrangement-menu entry, an arrow of the pad ("上", "下", "左", "右") or its centre button */
  onArrange(name: string): void;
  onSettings(): void;
  onSave(): void;
}

interface Props extends PanelActions {
  panel: MiddlePanel;
  onPanel(panel: MiddlePanel): void;
  multiMode: boolean;
  /** the record is not there (loading, or its load failed): nothing can be set or saved */
  disabled: boolean;
  saving: boolean;
}

function Tile({
  entry,
  onTap,
  disabled,
}: {
  entry: MenuEntry;
  onTap(name: string): void;
  disabled: boolean;
}) {
  return (
    <button
      type="button"
      className="hct-label-tile"
      aria-label={entry.name}
      disabled={disabled}
      onClick={() => onTap(entry.name)}
    >
      <SafeAssetImage name={entry.icon} width={30} height={30} />
      <span>{entry.name}</span>
    </button>
  );
}

const ARROWS = [
  { name: '上', cls: 'up', glyph: '▲' },
  { name: '下', cls: 'down', glyph: '▼' },
  { name: '左', cls: 'left', glyph: '◀' },
  { name: '右', cls: 'right', glyph: '▶' },
] as const;

/** The arrangement panel: the arrow pad with its centre button, and the six alignments. */
function ArrangePanel({
  multiMode,
  onArrange,
  disabled,
}: Pick<Props, 'multiMode' | 'onArrange' | 'disabled'>) {
  return (
    <div className="hct-label-arrange">
      <div className="hct-label-pad">
        <svg className="hct-label-pad-lines" viewBox="0 0 140 140" aria-hidden>
          <path d="M0 0L40 40M0 140L40 100M140 0L100 40M140 140L100 100" />
        </svg>
        {ARROWS.map((a) => (
          <button
            key={a.name}
            type="button"
            className={`hct-label-arrow hct-label-arrow-${a.cls}`}
            aria-label={`向${a.name}移动`}
            disabled={disabled}
            onClick={() => onArrange(a.name)}
          >
            {a.glyph}
          </button>
        ))}
        <button
          type="button"
          className="hct-label-pick"
          style={{ fontSize: FontSizeHelp.size(24) }}
          disabled={disabled}
          onClick={() => onArrange(multiMode ? '取消' : '选择')}
        >
          {multiMode ? '取消' : '选择'}
        </button>
      </div>
      <div className="hct-label-grid hct-label-grid-2">
        {ARRANGE_MENU.map((e) => (
          <Tile key={e.name} entry={e} onTap={onArrange} disabled={disabled} />
        ))}
      </div>
    </div>
  );
}

/**
 * The designer's bottom panel, 250 high: the element operations, the middle panel (insert or
 * arrange, by its tab) and the footer with "设置" and "保存".
 */
export const DesignerPanel = memo(function DesignerPanel(p: Props) {
  return (
    <div className="hct-label-panel">
      <div className="hct-label-tools" role="toolbar" aria-label="元素操作">
        {TOOLS.map((t) => (
          <button
            key={t.name}
            type="button"
            className="hct-label-tool"
            aria-label={t.name}
            disabled={p.disabled}
            onClick={() => p.onTool(t.name)}
          >
            <SafeAssetImage name={t.icon} width={20} height={20} />
          </button>
        ))}
      </div>
      <div className="hct-label-middle">
        <div className="hct-label-tabs" role="tablist">
          {PANEL_TABS.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={p.panel === i}
              className="hct-label-tab"
              style={{ fontSize: FontSizeHelp.size(18) }}
              onClick={() => p.onPanel(i as MiddlePanel)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className="hct-label-tabpanel" role="tabpanel" aria-label={PANEL_TABS[p.panel]}>
          {p.panel === 0 ? (
            <div className="hct-label-grid hct-label-grid-4">
              {INSERT_MENU.map((e) => (
                <Tile key={e.name} entry={e} onTap={p.onInsert} disabled={p.disabled} />
              ))}
            </div>
          ) : (
            <ArrangePanel multiMode={p.multiMode} onArrange={p.onArrange} disabled={p.disabled} />
          )}
        </div>
      </div>
      <FooterView
        namelist={['设置', '保存']}
        colorlist={['blue', 'blue']}
        disabled={[p.disabled, p.disabled || p.saving]}
        onTap={(i) => (i === 0 ? p.onSettings() : p.onSave())}
      />
    </div>
  );
});
