/*
 * Asks the server to restore products once the row is ticked and a code has been entered, then
 * returns to the sign-in. The steps run in that order inside one single run, which also disables
 * the button meanwhile.
 */
import { useState } from 'react';
import { platform } from '../platform';
import { InterBase } from '../core/api/InterBase';
import { returnToSignIn } from '../core/session';
import { reportActionFailure } from '../core/actionFailure';
import { FooterView } from '../kit/FooterView';
import { PageFrame } from '../kit/PageFrame';
import { useSingleRun } from '../kit/useSingleRun';
import { RESTORE_UNTICKED } from './dataReset';
import { askCompanyCode, RedWarning, TickRow } from './resetParts';
import './admin.css';

/** "数据还原": brings back the stopped products that still have stock, after an SMS code. */
export default function RestoreProduct() {
  const [restoreproduct, setRestore] = useState(false);
  const restore = useSingleRun();

  const sureClick = () =>
    void restore.run(async () => {
      // Checked before the code is asked for, so an unticked row costs the user a toast and
      // nothing more.
      if (!restoreproduct) return platform.feedback.toast(RESTORE_UNTICKED, 'middle');
      const icode = await askCompanyCode('restore');
      // Null means no code was given: nothing is sent and the page stays.
      if (icode === null) return;
      try {
        await InterBase.ReStoreProductInStore({ icode });
      } catch (e) {
        reportActionFailure(e, 'ReStoreProductInStore');
        return;
      }
      // Skipped after a failed request, so the user can try again from here.
      await returnToSignIn();
    });

  return (
    <PageFrame
      title="数据还原"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView namelist={['确定']} colorlist={['blue']} onTap={sureClick} disabled={[restore.running]} />
      }
    >
      <TickRow title="商品数据还原" ticked={restoreproduct} onTap={() => setRestore((v) => !v)} />
      <RedWarning head="尊敬的用户，您请求系统还原操作!">
        ● 系统还原将还原所有停用商品数据（仅支持商品库存非0数据）
      </RedWarning>
    </PageFrame>
  );
}
