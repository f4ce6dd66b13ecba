/*
 * Supplies the role list's loader, row text, keys and navigation to a generic list page, which
 * does the rendering.
 */
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import type { PageHandle } from '../core/nav/NavigatorHost';
import { WholeListPage } from './WholeListPage';

/**
 * A missing or malformed id becomes 0 and a bad name becomes empty, so one odd field does not fail
 * the list.
 */
const roleRow = z.looseObject({ id: z.number().int().catch(0), name: z.string().catch('') });
type RoleRow = z.infer<typeof roleRow>;

async function getnetwork(): Promise<RoleRow[]> {
  const data = await InterBase.RoleGroupList({});
  // An answer that is not an array is an error, not an empty list.
  if (!Array.isArray(data)) throw new TypeError('role list');
  return data.map((x) => roleRow.parse(x));
}
/**
 * Without a row the id is 0, which opens a new role.
 */
const open = (page: PageHandle, row?: RoleRow) => page.open('RoleDetail', { id: row?.id ?? 0 });
const text = (row: RoleRow) => row.name;
const rowKey = (r: RoleRow, i: number) => `${r.id}-${i}`;
const ROW_STYLE = { minHeight: 44 };

/** "角色列表": the company's roles; a row opens its rights, "+" a new role. */
export default function RoleList() {
  return (
    <WholeListPage
      title="角色列表"
      addLabel="新增角色"
      label="角色"
      load={getnetwork}
      open={open}
      text={text}
      rowKey={rowKey}
      estimateSize={44}
      rowStyle={ROW_STYLE}
    />
  );
}
