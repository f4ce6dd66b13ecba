import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { SafeAssetImage } from '../../kit/SafeAssetImage';
import { useLongPress } from '../../kit/useLongPress';
import type { CategoryGroup } from './CategoryGroup';
import type { CategoryItem } from './CategoryItem';
import { chosenGuids, chosenMarks, matchesGroup, matchesItem, type ValueEntry } from './dictionary';
import './dictionaries.css';

/** What the dictionary screen offers on top of choosing; the pick-only screen has none of it. */
export interface Upkeep {
  addGroup(): void;
  addItem(group: CategoryGroup): void;
  editGroup(group: CategoryGroup): void;
  editItem(item: CategoryItem): void;
}

interface Props {
  groups: CategoryGroup[];
  selection: ValueEntry[];
  current: number;
  onCurrent: (index: number) => void;
  searchKey: string;
  /** "全选" and the groups' marks */
  marks: boolean;
  onToggleItem: (item: CategoryItem) => void;
  onToggleGroup: (index: number) => void;
  upkeep?: Upkeep;
  /** Shown in the right pane while there are no groups. */
  placeholder?: ReactNode;
}

const CHIP = '.hct-dict-chip';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls `pane` until `target` stands at its top in `ms`, easing in and out; a newer scroll takes
 * over. Sections out of sight are laid out only as they come near, so the target's place is read
 * again at every frame and the last frame lands on where it really is.
 */
function useScrollTo() {
  const run = useRef(0);
  return useCallback((pane: HTMLElement, target: HTMLElement, ms = 300) => {
    const id = ++run.current;
    const from = pane.scrollTop;
    const t0 = performance.now();
    let settle = 10;
    const step = (now: number) => {
      if (id !== run.current) return;
      const t = Math.min(1, (now - t0) / ms);
      const to = Math.min(target.offsetTop, pane.scrollHeight - pane.clientHeight);
      pane.scrollTop = from + (to - from) * easeInOut(t);
      // a few frames more while sections near the target are still being laid out
      if (t < 1 || (Math.abs(pane.scrollTop - to) > 1 && settle-- > 0)) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, []);
}

interface SectionProps {
  group: CategoryGroup;
  index: number;
  isCurrent: boolean;
  /** chosenMarks of the group: a section draws again only when its own values change */
  chosen: string;
  searchKey: string;
  marks: boolean;
  canAdd: boolean;
  onAdd: (index: number) => void;
  onToggleGroup: (index: number) => void;
  register: (index: number, el: HTMLElement | null) => void;
}

const Section = memo(function Section({
  group,
  index,
  isCurrent,
  chosen,
  searchKey,
  marks,
  canAdd,
  onAdd,
  onToggleGroup,
  register,
}: SectionProps) {
  const name = group.name ?? '';
  return (
    <section
      ref={(el) => register(index, el)}
      aria-label={name}
      className={isCurrent ? 'hct-dict-section hct-dict-current' : 'hct-dict-section'}
    >
      <div className="hct-dict-head">
        <h3 style={{ fontSize: FontSizeHelp.size(18) }}>{name}</h3>
        {canAdd && group.iscommon !== true ? (
          <button type="button" className="hct-dict-icon" aria-label="新增" onClick={() => onAdd(index)}>
            <AddOutline />
          </button>
        ) : null}
        <span style={{ flex: 1 }} />
        {marks ? (
          <button
            type="button"
            className="hct-dict-all"
            aria-pressed={group.isselected}
            onClick={() => onToggleGroup(index)}
          >
            全选
            <SafeAssetImage
              name={group.isselected ? 'kwb_icon_selected' : 'kwb_icon_unselected'}
              width={20}
              height={20}
            />
          </button>
        ) : null}
      </div>
      {/* Chips are kept lean, as 2,000 of them are built at once: a chip is found by its place. */}
      <div className="hct-dict-chips" data-g={index}>
        {group.childs.map((item, i) => (
          <button
            key={i}
            className={chosen[i] === '1' ? 'hct-dict-chip hct-dict-on' : 'hct-dict-chip'}
            aria-pressed={chosen[i] === '1'}
          >
            {/* a lone text child is set as the chip's text, with no node of React's own for it */}
            {matchesItem(searchKey, item) ? (
              <>
                {item.name ?? ''}
                <span className="hct-dict-dot" data-match="" />
              </>
            ) : (
              (item.name ?? '')
            )}
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * The two panes of a dictionary: groups on the left, every group's values as chips on the right,
 * all sections kept built so that any group can be scrolled to at once.
 */
export function DictionaryPanes(props: Props) {
  const { groups, selection, current, searchKey, marks, upkeep, placeholder } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const right = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<number, HTMLElement>());
  const scrollTo = useScrollTo();

  const chosen = useMemo(() => chosenGuids(selection), [selection]);
  const register = useCallback((index: number, el: HTMLElement | null) => {
    if (el) sections.current.set(index, el);
    else sections.current.delete(index);
  }, []);
  const onAdd = useCallback((index: number) => {
    const g = latest.current.groups[index];
    if (g) latest.current.upkeep?.addItem(g);
  }, []);
  const onToggleGroup = useCallback((index: number) => latest.current.onToggleGroup(index), []);

  const itemOf = (el: HTMLElement) => {
    const chips = el.parentElement;
    if (!chips?.dataset.g) return undefined;
    return latest.current.groups[Number(chips.dataset.g)]?.childs[[...chips.children].indexOf(el)];
  };
  const chipPress = useLongPress(
    useCallback((el: HTMLElement) => {
      const item = itemOf(el);
      if (item) latest.current.upkeep?.editItem(item);
    }, []),
    CHIP,
  );
  const groupPress = useLongPress(
    useCallback((el: HTMLElement) => {
      const g = latest.current.groups[Number(el.dataset.group)];
      if (g) latest.current.upkeep?.editGroup(g);
    }, []),
    '[data-group]',
  );

  const pickGroup = (index: number) => {
    latest.current.onCurrent(index);
    const pane = right.current;
    const el = sections.current.get(index);
    if (pane && el) scrollTo(pane, el);
  };

  return (
    <div className="hct-dict-panes">
      <nav
        className="hct-dict-left"
        aria-label="分组"
        style={{ fontSize: FontSizeHelp.size(17) }}
        {...(upkeep ? groupPress : {})}
      >
        {groups.map((g, i) => (
          <button
            type="button"
            key={i}
            data-group={i}
            aria-current={i === current ? 'true' : undefined}
            className={i === current ? 'hct-dict-group hct-dict-group-on' : 'hct-dict-group'}
            onClick={() => pickGroup(i)}
          >
            {g.name ?? ''}
            {matchesGroup(searchKey, g) ? <span className="hct-dict-dot" data-match="" /> : null}
          </button>
        ))}
        {upkeep ? (
          <button type="button" className="hct-dict-group" aria-label="新增分组" onClick={upkeep.addGroup}>
            <AddOutline />
          </button>
        ) : null}
      </nav>
      <div
        ref={right}
        className="hct-dict-right"
        {...(upkeep ? chipPress : {})}
        onClick={(e) => {
          const el = e.target instanceof Element ? e.target.closest<HTMLElement>(CHIP) : null;
          const item = el ? itemOf(el) : undefined;
          if (item) latest.current.onToggleItem(item);
        }}
      >
        {groups.length === 0 ? placeholder : null}
        {groups.map((g, i) => (
          <Section
            key={i}
            group={g}
            index={i}
            isCurrent={i === current}
            chosen={chosenMarks(g, chosen)}
            searchKey={searchKey}
            marks={marks}
            canAdd={upkeep !== undefined}
            onAdd={onAdd}
            onToggleGroup={onToggleGroup}
            register={register}
          />
        ))}
      </div>
    </div>
  );
}
