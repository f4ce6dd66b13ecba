/*
 * Collects the ticked kinds of data in one request object, asks for a code and sends both
 * together. The order is fixed: without a code nothing is sent, and only a reset that went through
 * leads back to the sign-in. A failure is reported and leaves the page with its ticks.
 */
import { useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { returnToSignIn } from '../core/session';
import { reportActionFailure } from '../core/actionFailure';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { useSingleRun } from '../kit/useSingleRun';
import { initialReset, isTicked, RESET_OPTIONS, RESET_WARNING, toggleOption, withCode } from './dataReset';
import { askCompanyCode, RedWarning, TickRow } from './resetParts';
import './admin.css';

/** "数据初始化": clears the company's documents and the kinds of data ticked, after an SMS code. */
export default function DataInit() {
  const [req, setReq] = useState(initialReset);
  const reset = useSingleRun();

  const sureClick = () =>
    void reset.run(async () => {
      const code = await askCompanyCode('datainit');
      // Null means no code was given, so the run ends before the request is built or anything is
      // cleared.
      if (code === null) return;
      // Kept in a constant because setReq does not change req within this run; sending req would
      // leave out the code just entered.
      const sent = withCode(req, code);
      setReq(sent);
      try {
        await InterBase.DataInit(sent);
      } catch (e) {
        reportActionFailure(e, 'DataInit');
        return;
      }
      // Reached only after success, since the catch above returns.
      await returnToSignIn();
    });

  return (
    <PageFrame
      title="数据初始化"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView namelist={['确定']} colorlist={['blue']} onTap={sureClick} disabled={[reset.running]} />
      }
    >
      {RESET_OPTIONS.map((o) => (
        <TickRow
          key={o.title}
          title={o.title}
          ticked={isTicked(req, o.key)}
          onTap={() => setReq((r) => toggleOption(r, o.key))}
        />
      ))}
      <RedWarning head="尊敬的用户，您请求系统重置操作!">{RESET_WARNING}</RedWarning>
    </PageFrame>
  );
}
