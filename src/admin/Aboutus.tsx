/*
 * Shows fixed settings beside one loaded value, the version, which stays blank until the device
 * info read on mount arrives.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { PageFrame } from '../kit/PageFrame';
import { log } from '../platform/log';
import './admin.css';

/** "关于我们": the app's version and build, the site's filing number and the support telephone. */
export default function Aboutus() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // The read can finish after the page has gone; the cleanup clears this flag so that a late
    // answer sets no state. A failed read is only logged, and the version line stays blank.
    let live = true;
    platform.deviceInfo
      .get()
      .then((info) => live && setVersion(`${info.appVersion} (${info.appBuild})`))
      .catch((e: unknown) => log(`getAboutus: ${describeError(e)}`));
    return () => {
      live = false;
    };
  }, []);
  const line = { fontSize: FontSizeHelp.size(14), margin: '6px 0' };
  return (
    <PageFrame title="关于我们">
      <div className="hct-about">
        <div style={{ flex: 1 }} />
        <div style={line}>当前版本：{version}</div>
        <div style={line}>{settings.filingNumber}</div>
        <div style={line}>联系电话：{settings.supportTel}</div>
        <div style={{ flex: 2 }} />
      </div>
    </PageFrame>
  );
}
