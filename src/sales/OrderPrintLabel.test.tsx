// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { held, open, refused, screenTests, sent } from '../test/screenHarness';
import { shopOwner } from '../test/fixtures/sessions';
import OrderPrintLabel from './OrderPrintLabel';

const env = screenTests({ session: shopOwner(['product_labelprint']) });

const order = {
  ordertype: 1,
  clientname: '张三',
  details: [
    {
      pguid: 'p1',
      itemno: 'A01',
      name: '衬衫',
      quantity: 3,
      colorsizes: [{ colorname: '红', sizename: 'M', quantity: 3 }],
    },
  ],
};

describe('the labels of a document', () => {
  it('says when the preview fails, and runs one preview at a time', async () => {
    // This reply stays open until reply.answer is called below, which keeps the first preview
    // running while the second tap arrives.
    const reply = held();
    open(<OrderPrintLabel order={order} />, {
      'LBLabel/UserDefaultGet': { imgurl: '', tguid: 'tg-1', typeid: 1 },
      'Print_V5/LBPrint': reply.reply,
    });
    fireEvent.click(await screen.findByRole('button', { name: '预览' }));
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    // Two taps must lead to exactly one request. Were the footer not to hold during a preview, the
    // second tap would send another.
    await waitFor(() => expect(sent('Print_V5/LBPrint')).toHaveLength(1));
    await reply.answer(refused('请先设置默认模版', 1));
    await env.refusalShown('请先设置默认模版');
    // a failure without the server's word says the common message
    env.replies['Print_V5/LBPrint'] = () => Promise.reject(new TypeError('network'));
    // This tap also shows that the footer accepts taps again after a refusal. The TypeError
    // carries no server text, so the common message is expected.
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    await waitFor(() => expect(env.feedback.toasts()).toContain('操作失败，请稍后重试'));
  });
});
