/*
 * Collects the details for a new company account and sends them in one CreateCompany request. The
 * industry list is fetched once on mount and fills the bottom sheet, while the other fields sit in
 * component state that the form inputs write to. Submitting passes that state through
 * registerRefusal first; a refusal is shown as a toast and nothing is sent. Success closes the
 * page, while a failure leaves it open with the input intact. The two agreement links push a web
 * page on top, so the half-filled form stays underneath.
 */
import { WebViewPage } from './pages';
import { useEffect, useState } from 'react';
import { Checkbox, Popup } from 'antd-mobile';
import { DownOutline, ShopbagOutline } from 'antd-mobile-icons';
import { z } from 'zod';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { settings } from '../platform/settings';
import { platform } from '../platform';
import { PageFrame } from '../kit/PageFrame';
import { IdentityCodeRow, MobileField, OutlinedField, PasswordField, SubmitButton } from './LoginFields';
import './loginForms.css';
import { log } from '../platform/log';

/**
 * An entry needs a numeric id and a string name; further keys are let through by passthrough. The
 * list is parsed as a whole, so one entry that breaks this shape makes the parse fail and the
 * sheet stays empty.
 */
const Industry = z.object({ id: z.number(), name: z.string() }).passthrough();
type Industry = z.infer<typeof Industry>;

/**
 * What registerRefusal looks at: the industry goes in by name, with null meaning none has been
 * picked.
 */
export interface RegisterFields {
  agreed: boolean;
  industry: string | null;
  cname: string;
  mobile: string;
  pwd: string;
  icode: string;
}

/** The first missing piece, in the order the screen asks for them; null when all are there. */
export function registerRefusal(f: RegisterFields): string | null {
  if (!f.agreed) return '请先阅读用户协议和隐私协议';
  // Only null counts as unpicked, so an industry whose name is an empty string would pass here.
  if (f.industry === null) return '请选择行业';
  // Empty means length zero: a blank passes, as typed.
  if (f.cname === '') return '请输入公司名（店名）';
  if (f.mobile === '') return '请输入手机号';
  if (f.pwd === '') return '请输入密码';
  if (f.icode === '') return '请输入验证码';
  return null;
}

/**
 * No slash is put between the two parts, so agreementBase has to end with its own.
 */
export function agreementUrl(file: 'qzphotoyhxy.html' | 'qzphotoysxy.html'): string {
  return `${settings.agreementBase}privacy/android/${file}`;
}

export default function RegiserApp() {
  const page = usePage();
  const [industries, setIndustries] = useState<Industry[]>([]);
  const [industry, setIndustry] = useState<{ name: string; id: number } | null>(null);
  const [sheet, setSheet] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [cname, setCname] = useState('');
  const [mobile, setMobile] = useState('');
  const [pwd, setPwd] = useState('');
  const [icode, setIcode] = useState('');
  const [busy, setBusy] = useState(false);

  // The empty dependency list makes this run on mount only. The live flag is cleared on unmount,
  // so a reply that arrives after the page has closed no longer sets state.
  useEffect(() => {
    let live = true;
    InterBase.CategoryList({})
      .then((data) => {
        const list = z.array(Industry).safeParse(data);
        if (live && list.success) setIndustries(list.data);
      })
      .catch((e) => log('行业列表: ' + describeError(e)));
    return () => {
      live = false;
    };
  }, []);

  const register = async () => {
    // The check runs on every submit, before the busy test, so a form with a missing piece never
    // reaches the request.
    const refusal = registerRefusal({ agreed, industry: industry?.name ?? null, cname, mobile, pwd, icode });
    if (refusal) return platform.feedback.toast(refusal);
    if (busy) return;
    setBusy(true);
    try {
      // A null industry has been refused above, so cid is the id picked in the sheet.
      await InterBase.CreateCompany({ mobile, pwd, icode, cname, cid: industry?.id ?? 1 });
      platform.feedback.toast('注册成功');
      page.close();
    } catch (e) {
      log('注册失败: ' + describeError(e));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave busy set and
      // the next submit would return early.
      setBusy(false);
    }
  };

  const openAgreement = (title: string, file: 'qzphotoyhxy.html' | 'qzphotoysxy.html') =>
    void page.push(<WebViewPage url={agreementUrl(file)} title={title} />, 'WebViewPage');

  return (
    <PageFrame title="注册账号">
      <form
        className="hct-form"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the document and
          // lose the state.
          e.preventDefault();
          void register();
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}
        >
          <span style={{ fontSize: FontSizeHelp.size(22), fontWeight: 700 }}>欢迎</span>
          <button
            type="button"
            className={`hct-industry-btn${industry ? ' chosen' : ''}`}
            onClick={() => setSheet(true)}
          >
            {industry ? industry.name : '选择行业'}
            <DownOutline />
          </button>
        </div>
        <OutlinedField
          id="reg-cname"
          label="公司名（店名）"
          icon={<ShopbagOutline />}
          value={cname}
          onChange={setCname}
        />
        <MobileField id="reg-mobile" value={mobile} onChange={setMobile} />
        <PasswordField id="reg-pwd" autoComplete="new-password" value={pwd} onChange={setPwd} />
        <IdentityCodeRow id="reg-code" value={icode} onChange={setIcode} mobile={mobile} />
        <SubmitButton busy={busy}>注册</SubmitButton>
        <div className="hct-agree">
          <Checkbox
            checked={agreed}
            onChange={setAgreed}
            aria-label="同意协议"
            style={{ '--icon-size': '16px' }}
          />
          <span>我已阅读并同意</span>
          <a role="link" onClick={() => openAgreement('用户协议', 'qzphotoyhxy.html')}>
            用户协议
          </a>
          <span>和</span>
          <a role="link" onClick={() => openAgreement('隐私政策', 'qzphotoysxy.html')}>
            隐私协议
          </a>
        </div>
      </form>
      <Popup
        visible={sheet}
        onMaskClick={() => setSheet(false)}
        bodyStyle={{
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          maxHeight: '70vh',
          overflowY: 'auto',
        }}
      >
        <div className="hct-sheet-head" style={{ fontSize: FontSizeHelp.size(18) }}>
          选择行业
        </div>
        {industries.map((it) => (
          <button
            key={it.id}
            type="button"
            className="hct-industry-row"
            onClick={() => {
              // The schema accepts fractional ids, so the id is cut to a whole number here: 3.7
              // becomes 3. Only name and id are kept, not the extra keys passthrough let in.
              setIndustry({ name: it.name, id: Math.trunc(it.id) });
              setSheet(false);
            }}
          >
            {it.name}
          </button>
        ))}
      </Popup>
    </PageFrame>
  );
}
