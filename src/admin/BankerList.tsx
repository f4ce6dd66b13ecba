import { InterBase } from '../core/api/InterBase';
import type { PageHandle } from '../core/nav/NavigatorHost';
import { parseStaffList, staffRowText, type StaffRow } from './staff';
import { WholeListPage } from './WholeListPage';

const getnetwork = async () => parseStaffList(await InterBase.UserList({ key: '' }));
const open = (page: PageHandle, row?: StaffRow) =>
  row ? page.open('BankerDetail', { mobile: row.mobile }) : page.open('BankerAdd');
const stopped = (row: StaffRow) => !!row.isstop;
const rowKey = (r: StaffRow, i: number) => `${r.mobile}-${i}`;

/** "员工列表": the company's staff users, a stopped one in red; a row opens its detail, "+" a new one. */
export default function BankerList() {
  return (
    <WholeListPage
      title="员工列表"
      addLabel="新增员工"
      label="员工"
      load={getnetwork}
      right="user_edit"
      open={open}
      text={staffRowText}
      stopped={stopped}
      rowKey={rowKey}
      estimateSize={50}
    />
  );
}
