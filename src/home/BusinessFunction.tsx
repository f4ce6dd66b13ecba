/*
 * Shows the function catalogue by group in two modes: a tap either opens a function through the
 * caller's callback or toggles its tick. The catalogue must load before the header button works.
 * The first press copies the home grid's choice into ticks and enters editing; the second saves
 * the ticked functions and closes with "refresh" so the opener can tell that something changed.
 */
import { useCallback, useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { FOOTER_TEXT } from '../kit/paging';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import {
  catalogueFromReply,
  tickByGrid,
  tickedInOrder,
  toggleTick,
  type FunctionGroup,
} from './functionCatalogue';
import { itemName, textOf, type FunctionItem } from './grid';
import '../kit/functionIcons';
import './home.css';
import { log } from '../platform/log';

interface Props {
  /** The home grid as shown, "更多" included. */
  list: FunctionItem[];
  /** Opens a function as its home tile would, above this page. */
  callback: (name: string) => void;
}

/** "更多": every function by group; opens them, or chooses which the home grid shows. */
export default function BusinessFunction({ list, callback }: Props) {
  const page = usePage();
  const [groups, setGroups] = useState<FunctionGroup[]>([]);
  // Turns false only after a reply has been parsed. A failed load leaves it true, which keeps the
  // header button disabled while the retry button is on screen.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Goes from false to true and is not set back: editing ends when the page closes after a
  // successful save or is left.
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);

  const getnetwork = useCallback(async () => {
    setFailed(false);
    try {
      const res = await InterBase.ConfigAll({ configtype: 2 });
      log(`res: ${Array.isArray(res) ? res.length : typeof res}`);
      // Parsing sits inside the try, so a reply that catalogueFromReply throws on ends in the same
      // retry view as a failed request.
      setGroups(catalogueFromReply(res));
      setLoading(false);
    } catch (e) {
      log(`e:: ${describeError(e)}`);
      setFailed(true);
    }
  }, []);

  useEffect(() => void getnetwork(), [getnetwork]);

  const gotoFinish = async () => {
    // Nothing is saved from a catalogue that has not loaded: it would wipe the user's grid.
    if (loading || saving) return;
    log(`selectedlist: ${list.length}`);
    if (!editing) {
      // The ticks are set on entering edit mode, from the grid the page was opened with, since the
      // browsing mode has no use for them.
      setGroups((g) => tickByGrid(g, list));
      setEditing(true);
      return;
    }
    setSaving(true);
    try {
      // Sends the complete new selection built from all groups, not the changes made since editing
      // began.
      await InterBase.ConfigSave({ configtype: 2, config: tickedInOrder(groups) });
      // Reached only when the save did not throw, so "refresh" is never reported for a rejected
      // save.
      page.close('refresh');
    } catch (e) {
      // The reply check has shown the server's message; the ticks stay for another try.
      log(`e:: ${describeError(e)}`);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled and no second try possible.
      setSaving(false);
    }
  };

  const action = (
    <button
      type="button"
      className="hct-home-settings"
      disabled={loading || saving}
      onClick={() => void gotoFinish()}
    >
      {editing ? '完成' : '编辑'}
    </button>
  );

  // Both flags are needed. After a failure loading is still true, so testing it alone would hide
  // the retry button; a retry clears failed and brings this view back.
  if (loading && !failed) return <NetWorkLoading />;

  return (
    <PageFrame title="更多" right={action}>
      {failed ? (
        <button type="button" className="hct-link hct-func-retry" onClick={() => void getnetwork()}>
          {FOOTER_TEXT.failed}
        </button>
      ) : (
        groups.map((g, gi) => (
          <section key={gi} className="hct-func-group" aria-label={g.name}>
            <h2 style={{ fontSize: FontSizeHelp.size(16) }}>{g.name}</h2>
            <div className="hct-func-cells">
              {g.functions.map((f, fi) => {
                // The same name is the visible label, the accessible label and the argument given
                // to callback, so a change to it also changes what a tap opens.
                const name = itemName(f);
                // The fallback to imgh applies when img is null or undefined; an img that is an
                // empty string is kept.
                const icon = <SafeAssetImage name={textOf(f.img ?? f.imgh).trim()} width={30} height={30} />;
                return editing ? (
                  <button
                    key={fi}
                    type="button"
                    role="checkbox"
                    aria-checked={f.isselect === true}
                    aria-label={name}
                    className="hct-func-cell"
                    onClick={() => setGroups((x) => toggleTick(x, gi, fi))}
                  >
                    {icon}
                    <span>{name}</span>
                    <span className="hct-func-tick">
                      <SafeAssetImage
                        name={f.isselect === true ? 'tavq_icon_selected' : 'tavq_icon_unselected'}
                        width={18}
                        height={18}
                      />
                    </span>
                  </button>
                ) : (
                  <button
                    key={fi}
                    type="button"
                    aria-label={name}
                    className="hct-func-cell"
                    onClick={() => callback(name)}
                  >
                    {icon}
                    <span>{name}</span>
                  </button>
                );
              })}
            </div>
          </section>
        ))
      )}
    </PageFrame>
  );
}
