// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { screenTests, open as openScreen, type Reply } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import ProductGBCodeList from '../dictionaries/ProductGBCodeList';
import BirthDayList from '../contacts/BirthDayList';
import ClientBirthday from '../contacts/ClientBirthday';
import StementCancelList from '../accounts/StementCancelList';
import OrderListNew from '../sales/OrderListNew';
import CheckListNew from '../stocktake/CheckListNew';
import { DateSettleOrderList, DateSettleOther } from '../settlement/SettleFigureList';
import LabelQRSet from '../admin/LabelQRSet';

// An empty list says so in its own words where its rows would be, once, instead of leaving a blank
// page that could as well be one still loading: not those words and the end of the list under them.

screenTests({ session: shopOwner(['customer_view']), boxHeight: 600 });

// what it is, the screen, its empty replies, and whether the 挂单 segment is chosen first
const cases: Array<[string, ReactNode, Record<string, Reply>, number]> = [
  ['the national-standard code segments', <ProductGBCodeList />, { 'Product/GBList': [] }, 0],
  ['the birthdays of the workbench', <BirthDayList />, { 'CLIENT/BirthdayPerson': [] }, 0],
  ['a customer’s birthdays', <ClientBirthday guid="c-1" clienttype={1} />, { 'CLIENT/BirthdayList': [] }, 0],
  [
    'the voided statements',
    <StementCancelList name="赵姐" clienttype={1} guid="c-1" />,
    { 'CLIENT/StatementCancelList': [] },
    0,
  ],
  [
    'the held sales bills',
    <OrderListNew />,
    { 'REPORT_V1/OrderList': { details: [] }, 'ORDERUP/List_V1': [] },
    1,
  ],
  [
    'the held stock-takes',
    <CheckListNew tab={1} />,
    { 'OrderCheck/List': { details: [] }, 'ORDERUP/List_V1': [] },
    0,
  ],
  [
    'a settled day’s sales',
    <DateSettleOrderList dguid="d-1" />,
    { 'DateSettle/DateOrderList_v1': { orderlists: [], summaryinfo: {} } },
    0,
  ],
  [
    'a settled day’s other income',
    <DateSettleOther title="门店日结其他收入" feetype={2} dguid="d-1" />,
    { 'DateSettle/DateFeeList': [] },
    0,
  ],
  ['the label recognition rules', <LabelQRSet />, { 'USER/ConfigGet': [] }, 0],
];

describe('an empty list', () => {
  it.each(cases)('%s: "暂无数据" once, no end of the list under it', async (_what, el, replies, segment) => {
    openScreen(el, replies);
    if (segment) fireEvent.click(await screen.findByRole('tab', { name: '挂单' }));
    await screen.findByText('暂无数据');
    expect(within(document.body).getAllByText('暂无数据')).toHaveLength(1);
    expect(screen.queryByText('已经到底了~')).toBeNull();
  });
});
