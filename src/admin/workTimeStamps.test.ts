/*
 * Drives overlapping and refused hours saves for one mobile with answers released by hand, to
 * check the send order and which stamp a later save carries.
 */
import { hoursUnderWay, readWith, saveOwnHours, stampToSend } from './workTimeStamps';

const M = '13800138002';
const answered = (stamp: string) => ({ count: 1, stamps: { [M]: stamp } });

describe("the stamp of a staff record written by the detail and its hours' editor", () => {
  it('a second hours save waits for the first and goes with the stamp it was answered with', async () => {
    readWith(M, 't1');
    const sent: Array<string | undefined> = [];
    let answerFirst: (v: unknown) => void = () => {};
    const first = saveOwnHours(M, (s) => {
      sent.push(s);
      return new Promise((r) => (answerFirst = r));
    });
    const second = saveOwnHours(M, async (s) => {
      sent.push(s);
      return answered('t3');
    });
    // The second send is chained behind the first's unanswered promise, so it has not run yet.
    expect(sent).toEqual(['t1']);
    answerFirst(answered('t2'));
    await Promise.all([first, second]);
    expect(sent).toEqual(['t1', 't2']);
    expect(stampToSend(M, 't1')).toBe('t3');
  });

  it('a refused hours save leaves the stamp as read; the record save need not wait once it has answered', async () => {
    readWith(M, 't1');
    const refused = saveOwnHours(M, () => Promise.reject(new Error('数据已被修改，请刷新后重试')));
    expect(hoursUnderWay(M)).toBeDefined();
    await expect(refused).rejects.toThrow();
    await hoursUnderWay(M);
    // A rejection skips the step that stores an answered stamp, so 't1' is still the known one.
    expect(stampToSend(M, 't1')).toBe('t1');
    await Promise.resolve();
    expect(hoursUnderWay(M)).toBeUndefined();
  });
});
