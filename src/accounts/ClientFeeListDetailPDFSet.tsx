/*
 * Edits the PDF settings held on the server as one map. The loaded map is copied into `cfg`, the
 * switches and the summary choice each replace that state with a changed map, and saving sends it
 * whole. Nothing reaches the server before the save, and the 'refresh' answer tells the opener to
 * render again.
 */
import { useEffect, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch } from '../kit/FormRows';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { SpansSelect } from '../kit/SpansSelect';
import { flippedSwitch, shownGroups, SUMTYPE_CHOICES, sumtypeChosen, withSumtype } from './pdfConfig';
import { useSaving } from './useSaving';
import './accounts.css';

/** "设置": the account PDF's settings; "保存" sends the whole map back and closes with "refresh". */
export default function ClientFeeListDetailPDFSet() {
  const page = usePage();
  const loaded = useFirstLoad(() => InterBase.GetPDFConfig({}), 'GetPDFConfig');
  // Null until the settings have arrived; the updaters below use `c && ...` so that a null state
  // stays null.
  const [cfg, setCfg] = useState<JsonMap | null>(null);
  const [saving, guard] = useSaving();
  const mayPicture = MySingleton().permissionWith('customer_image');

  // Runs again when a retry brings new data, which then replaces whatever `cfg` held.
  useEffect(() => {
    if (loaded.data && typeof loaded.data === 'object') {
      // A shallow copy, so the state is an object separate from `loaded.data`. A reply that is no
      // object never gets here, and the page then keeps waiting.
      setCfg({ ...(loaded.data as JsonMap) });
    }
  }, [loaded.data]);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!cfg) {
    if (!loaded.failed) return <NetWorkLoading />;
    return (
      <PageFrame title="设置">
        <LoadFailed onRetry={loaded.reload} />
      </PageFrame>
    );
  }

  const saveData = () =>
    guard(async () => {
      try {
        // The map includes keys that have no switch on the page, such as those of a group hidden
        // by `mayPicture`, so they go back with it.
        await InterBase.SetPDFConfig(cfg);
        // Reached only once the server has accepted the map; closing earlier would make the opener
        // fetch a PDF with the old settings.
        page.close('refresh');
      } catch (e) {
        // the page stays open with the edits
        reportActionFailure(e, 'SetPDFConfig');
      }
    });

  return (
    <PageFrame
      title="设置"
      bodyStyle={{ background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[saving]}
          onTap={() => void saveData()}
        />
      }
    >
      <div className="hct-acc-block" style={{ marginTop: 10, padding: '0 10px 10px' }}>
        <SpansSelect
          multiple={false}
          title="汇总方式"
          options={SUMTYPE_CHOICES}
          selected={sumtypeChosen(cfg)}
          onChange={(v) => setCfg((c) => c && withSumtype(c, v))}
        />
      </div>
      {shownGroups(mayPicture).map((g) => (
        <section key={g.name} className="hct-acc-block" aria-label={g.name}>
          {g.switches.map((s, i) => (
            <LabelAndSwitch
              key={s.key}
              title={s.label}
              value={cfg[s.key] === true}
              isbottom={i < g.switches.length - 1}
              onTap={() => setCfg((c) => c && flippedSwitch(c, s.key))}
            />
          ))}
        </section>
      ))}
    </PageFrame>
  );
}
