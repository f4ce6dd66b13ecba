/*
 * Checks how LostSaves treats a save whose answer never came, and the retry after it. Each case
 * scripts the outcomes of the sends and read backs, runs the saves in turn, and compares the order
 * of calls, the returned values and the toasts. One LostSaves serves all saves of a case, because
 * the memory of a lost answer is what is under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakeFeedback } from '../platform/feedback.fake';
import { ApiError } from './api/errors';
import { LostSaves, SAVED, STALE_REFUSAL } from './lostSave';

const lost = () => new ApiError('timeout', '请求超时');
const stale = () => new ApiError('result', '请求结果异常', 1, STALE_REFUSAL);
/**
 * Differs from the stale refusal in its last argument only, so a refusal of the same kind and code
 * must not trigger a read back.
 */
const refused = () => new ApiError('result', '请求结果异常', 1, '请输入员工姓名');

type Step = 'ok' | Error;
/** Read backs: what the stored record holds ('mine' when it holds the change), or a failure. */
type Read = 'mine' | 'other' | Error;

function editor(sends: Step[], reads: Read[]) {
  const saves = new LostSaves();
  const log: string[] = [];
  const save = () =>
    saves.save({
      where: 'Save',
      send: async () => {
        // Each call uses up one scripted outcome; it is logged before a failure is thrown, so
        // failed sends count in the order too.
        const s = sends.shift()!;
        log.push('send');
        if (s !== 'ok') throw s;
      },
      check: {
        readBack: async () => {
          const r = reads.shift()!;
          log.push('read');
          if (r instanceof Error) throw r;
          return r;
        },
        holds: (stored) => stored === 'mine',
      },
    });
  return { save, log };
}

let feedback: ReturnType<typeof createFakeFeedback>;
beforeEach(() => {
  feedback = createFakeFeedback();
  setPlatform({ feedback });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a save whose answer was lost', () => {
  // the second save is the user's retry; "保存成功" is said only for a save found stored
  it.each<[string, Step[], Read[], boolean, string[], string[]]>([
    [
      'found stored before the retry: nothing sent again',
      [lost()],
      ['mine'],
      true,
      ['send', 'read'],
      [SAVED],
    ],
    [
      'not stored yet: sent again, and that answer counts',
      [lost(), 'ok'],
      ['other'],
      true,
      ['send', 'read', 'send'],
      [],
    ],
    [
      'stored between the read and the retry: the stale refusal reads once more',
      [lost(), stale()],
      ['other', 'mine'],
      true,
      ['send', 'read', 'send', 'read'],
      [SAVED],
    ],
    [
      'another change since: the stale refusal stands',
      [lost(), stale()],
      ['other', 'other'],
      false,
      ['send', 'read', 'send', 'read'],
      [],
    ],
    [
      'a read back that fails leaves it to the retry',
      [lost(), refused()],
      [lost()],
      false,
      ['send', 'read', 'send'],
      [],
    ],
  ])('%s', async (_, sends, reads, retried, log, said) => {
    const e = editor(sends, reads);
    // The first save fails in every row, since its answer is lost. In the third row the retry then
    // reads 'other', sends, is refused as stale, reads 'mine' and returns true with one toast.
    expect(await e.save()).toBe(false);
    expect(await e.save()).toBe(retried);
    expect(e.log).toEqual(log);
    expect(feedback.toasts()).toEqual(said);
  });

  it('without a lost answer nothing is read back: a stale refusal is a failure', async () => {
    // The scripted 'mine' would turn the refusal into a success if it were read; the log without a
    // 'read' proves it is not.
    const e = editor([stale(), 'ok'], ['mine']);
    expect(await e.save()).toBe(false);
    expect(await e.save()).toBe(true);
    expect(e.log).toEqual(['send', 'send']);
    expect(feedback.toasts()).toEqual([]);
  });

  it('once saved, the next save of the editor starts afresh', async () => {
    const e = editor([lost(), 'ok'], ['mine']);
    await e.save();
    await e.save();
    await e.save();
    // The second save finds 'mine' and clears the lost mark, so the third sends at once. Had the
    // mark stayed, another 'read' would stand before the last 'send'.
    expect(e.log).toEqual(['send', 'read', 'send']);
  });
});
