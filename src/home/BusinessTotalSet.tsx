/*
 * Lets the user switch on or off the figures of one overview section and saves the choice. The
 * catalogue is loaded when the page opens, combined with the section's saved figures, and from
 * then on kept in one state list that the switches edit. Saving sends the chosen part of that list
 * and closes the page with 'refresh'; a failed save leaves the page open. A failed load shows a
 * retry link in place of the switches.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { chosenInOrder, markChosen } from './figureChoice';
import { FigureHelp } from '../documents/figures/FigureHelp';
import type { FigureConfig } from './overview';
import './home.css';
import { log } from '../platform/log';

interface Props {
  configtype: 11 | 12 | 13 | 14;
  /** The section's saved figures, decoded ("null" as none). */
  configjson: FigureConfig[];
}

/** "业务总览设置": which of the server's figures one overview section shows. */
export default function BusinessTotalSet({ configtype, configjson }: Props) {
  const page = usePage();
  const [catalogue, setCatalogue] = useState<FigureConfig[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` is seen only after the next render. Two quick taps
  // within one render would both pass a check on the state; the ref stops the second.
  const busy = useRef(false);

  const getnetwork = useCallback(async () => {
    setFailed(false);
    try {
      const reply = await InterBase.ConfigAll({ configtype });
      // Thrown inside the try on purpose: a reply that is no list takes the same path as a failed
      // request and ends at the retry link.
      if (!Array.isArray(reply)) throw new TypeError('catalogue is not a list');
      setCatalogue(markChosen(reply as FigureConfig[], configjson));
    } catch (e) {
      log(`getnetwork: ${describeError(e)}`);
      setFailed(true);
    }
  }, [configtype, configjson]);

  // Runs on opening and again whenever configtype or configjson changes. The array is compared by
  // reference, so the caller must pass the same one between renders; a new one loads the catalogue
  // again and replaces switches not yet saved.
  useEffect(() => void getnetwork(), [getnetwork]);

  const saveChanges = async () => {
    if (!catalogue || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await InterBase.ConfigSave({ configtype, config: chosenInOrder(catalogue) });
      page.close('refresh');
    } catch (e) {
      // The switches stay as they are for another try.
      reportActionFailure(e, 'e:');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // Retrying clears `failed` while the catalogue is still null, so the loading page comes back
  // during the new attempt.
  if (!catalogue && !failed) return <NetWorkLoading />;

  return (
    <PageFrame
      title="业务总览设置"
      footer={
        <FooterView
          namelist={['保存']}
          colorlist={['blue']}
          disabled={[saving || !catalogue]}
          onTap={() => void saveChanges()}
        />
      }
    >
      {!catalogue ? (
        <button type="button" className="hct-link hct-total-retry" onClick={() => void getnetwork()}>
          {FOOTER_TEXT.failed}
        </button>
      ) : (
        <div className="hct-total-section">
          {catalogue.map((f, i) => {
            const name = String(f.fieldname ?? '');
            return (
              <div key={i} className="hct-total-row">
                <span className="hct-total-label">{name}</span>
                <FigureHelp figure={f} />
                <span className="hct-total-value" />
                <Switch
                  aria-label={name}
                  checked={f.isselect === true}
                  onChange={(on) =>
                    setCatalogue((list) => list && list.map((x, j) => (j === i ? { ...x, isselect: on } : x)))
                  }
                />
              </div>
            );
          })}
        </div>
      )}
    </PageFrame>
  );
}
