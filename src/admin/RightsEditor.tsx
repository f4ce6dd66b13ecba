import { useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { canall, clickleftSelectAll, clickrightitem, MARKS, type RightsTree } from './rightsTree';
import './staff.css';

/** The two layouts: a role's (half-width groups, orange selection) and a staff user's (150 wide, blue). */
export type EditorLayout = 'role' | 'staff';

const CHECKED = { 1: 'true', 2: 'false', 3: 'mixed' } as const;

interface Props {
  tree: RightsTree;
  onChange: (tree: RightsTree) => void;
  layout: EditorLayout;
}

/**
 * The rights editor of a role and of a staff user: the groups on the left with their marks, the
 * selected group's "全选" and rights on the right. It only edits the tree it is given; the screen
 * loads and saves it. The selected group stays as it is when the tree is replaced.
 */
export function RightsEditor({ tree, onChange, layout }: Props) {
  const [selected, clickleftitem] = useState(0);
  const index = Math.min(selected, Math.max(0, tree.groups.length - 1));
  const group = tree.groups[index];
  const size = { fontSize: FontSizeHelp.size(16) };
  const mark = (state: 1 | 2 | 3) => <SafeAssetImage name={MARKS[state]} width={30} height={30} />;

  return (
    <div className={`hct-rights hct-rights-${layout}`}>
      <div className="hct-rights-groups" role="tablist" aria-label="权限分组" aria-orientation="vertical">
        {tree.groups.map((g, i) => (
          <div
            key={`${g.value}-${i}`}
            {...tappable(() => clickleftitem(i))}
            role="tab"
            aria-selected={i === index}
            aria-label={g.name}
            data-state={canall(g)}
            className={`hct-rights-group${i === index ? ' hct-rights-group-on' : ''}`}
            style={size}
          >
            {mark(canall(g))}
            <span className="hct-rights-group-name">{g.name}</span>
            {layout === 'role' ? <RightOutline aria-hidden className="hct-row-chevron" /> : null}
          </div>
        ))}
      </div>
      {group ? (
        <div className="hct-rights-list" role="tabpanel" aria-label={group.name}>
          <div
            {...tappable(() => onChange(clickleftSelectAll(tree, index)))}
            role="checkbox"
            aria-checked={CHECKED[canall(group)]}
            aria-label="全选"
            className="hct-rights-row hct-rights-all"
            style={size}
          >
            {mark(canall(group))}
            <span>全选</span>
          </div>
          {group.rights.map((r, ri) => (
            <div
              key={`${r.value}-${ri}`}
              {...tappable(() => onChange(clickrightitem(tree, index, ri)))}
              role="checkbox"
              aria-checked={r.right}
              aria-label={r.name}
              className="hct-rights-row"
              style={size}
            >
              {mark(r.right ? 1 : 2)}
              <span>{r.name}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
