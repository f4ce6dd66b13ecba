/*
 * Runs the password reset form against the sandbox and checks that an SMS code works within its
 * tries and its time, and a single time. Each case first asks for a code for the registered owner,
 * which makes it a reset code, then sends codes back through the form.
 */
import { DEMO_SMS_CODE } from './gateway';
import { OWNER, request, useSandbox } from '../testing';

useSandbox();

const askCode = () => request('GET', 'APP/GetIdentityCode', { mobile: OWNER }, OWNER, 'gw3');
const reset = (icode: string) =>
  request('POST', 'app/ForgetPwd', { mobile: OWNER, icode, pwd: 'new-pass' }, OWNER, 'gw3');

describe('the SMS code', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the right code at once', 0, 0, 0],
    ['the right code after four wrong ones', 4, 0, 0],
    ['the right code after five wrong ones', 5, 0, 2003],
    ['the right code after five minutes and a second', 0, 5 * 60_000 + 1000, 2003],
  ])('%s', async (_n, wrong, wait, code) => {
    // Faking `Date` alone lets the awaited requests run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await askCode()).code).toBe(0);
    for (let i = 0; i < wrong; i++) expect((await reset('000000')).code).toBe(2003);
    vi.setSystemTime(Date.now() + wait);
    expect((await reset(DEMO_SMS_CODE)).code).toBe(code);
  });

  it('is used up by its use, and a form refused for another reason keeps it', async () => {
    await askCode();
    const noPassword = await request(
      'POST',
      'app/ForgetPwd',
      { mobile: OWNER, icode: DEMO_SMS_CODE, pwd: '' },
      OWNER,
      'gw3',
    );
    // The empty password is refused before the code is looked at, so the code stays usable.
    expect(noPassword.code).toBe(2005);
    expect((await reset(DEMO_SMS_CODE)).code).toBe(0);
    expect((await reset(DEMO_SMS_CODE)).message).toBe('验证码已失效，请重新获取');
  });
});
