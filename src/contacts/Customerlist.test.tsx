// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dialogSays, screenTests, open as openScreen, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import Customerlist from './Customerlist';

screenTests({ session: shopOwner(['customer_fee']), boxHeight: 600 });

/**
 * One customer with a balance of -500, which the question shows as 0.50: the sign turns into the
 * word 欠款 and the amount is kept in thousandths.
 */
const page = {
  summary: { totalcount: 1 },
  details: [{ guid: 'c-1', name: '赵姐', mobile: '', balance: -500, isstop: false }],
};

describe('平账 of a customer row', () => {
  it('asks first, naming the balance it writes off; 取消 sends nothing, 确定 sends it', async () => {
    // A null reply is enough for the write-off, since the list ignores the reply's content and
    // reloads once the request resolves.
    openScreen(<Customerlist />, { 'CLIENT/ClientList_Advance_V3': page, 'CLIENT/BalanceAccount': null });
    const pick = async () => {
      fireEvent.click(await screen.findByRole('button', { name: '赵姐' }));
      const sheet = await screen.findByRole('dialog', { name: '更多' });
      fireEvent.click(within(sheet).getByText('更多', { exact: true }));
      fireEvent.click(await within(sheet).findByText('平账', { exact: true }));
    };
    await pick();
    await dialogSays('确定将欠款0.50平账吗？', '取消');
    expect(sent('CLIENT/BalanceAccount')).toHaveLength(0);
    // The first sheet has to be gone before the second pick, or the dialog lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '更多' })).toBeNull());
    await pick();
    await dialogSays('确定将欠款0.50平账吗？', '确定');
    await waitFor(() => expect(sent('CLIENT/BalanceAccount')).toHaveLength(1));
    // The row's guid travels as clientguid here, not as guid.
    expect(sent('CLIENT/BalanceAccount')[0].query).toEqual({ clientguid: 'c-1', clienttype: 1 });
  });
});
