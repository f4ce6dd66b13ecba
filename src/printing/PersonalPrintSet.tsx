/*
 * Loads the immeconfig part of the print configuration, lets the user pick one value per key and
 * posts the whole map back on save. Edits stay in local state until then. After a successful save
 * the shared cached configuration is reloaded before the page closes.
 */
import { useEffect, useState } from 'react';
import { List } from 'antd-mobile';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { IMME_CHOICES, IMME_KEYS, printConfigSchema } from './printconfig';
import { PrintHelp } from './PrintHelp';
import { Footer } from './ui';
import { log } from '../platform/log';

export default function PersonalPrintSet() {
  const page = usePage();
  // An empty map stands for "nothing loaded": it hides the list, disables the save button and
  // makes save() return early.
  const [imme, setImme] = useState<Record<string, unknown>>({});
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    InterBase.PrintConfigList_V1({})
      .then((r) => setImme(printConfigSchema.parse(r).immeconfig))
      .catch((e) => log(`personal print set: ${describeError(e)}`));
  }, []);

  const save = async () => {
    // Nothing was loaded: saving would wipe the user's choices on the server.
    if (!Object.keys(imme).length) return;
    setSaving(true);
    try {
      await InterBase.ImmePrintSet(imme);
      // A failed reload gives false instead of throwing, so it does not keep the page open once
      // the server has the choices.
      await PrintHelp.refreshprintinfo();
      page.close();
    } catch (e) {
      log(`ImmePrintSet: ${describeError(e)}`);
    } finally {
      // Runs after a failure too, so the button works again and the edits, still in state, can be
      // sent a second time.
      setSaving(false);
    }
  };

  const empty = !Object.keys(imme).length;
  return (
    <PageFrame
      title="个人打印配置"
      footer={<Footer items={[['保存', 'blue']]} onTap={() => void save()} disabled={saving || empty} />}
    >
      {empty ? null : (
        <List>
          {IMME_KEYS.map(([key, label]) => (
            <List.Item
              key={key}
              extra={
                <div role="group" aria-label={label} style={{ display: 'flex' }}>
                  {IMME_CHOICES.map(([value, text]) => {
                    // Strict comparison: a key whose stored value equals none of the choices shows
                    // no button pressed.
                    const on = imme[key] === value;
                    return (
                      <button
                        key={value}
                        type="button"
                        aria-pressed={on}
                        onClick={() => setImme({ ...imme, [key]: value })}
                        style={{
                          padding: '4px 8px',
                          border: '1px solid var(--hct-blue)',
                          marginLeft: -1,
                          background: on ? 'var(--hct-blue)' : '#fff',
                          color: on ? '#fff' : '#000',
                        }}
                      >
                        {text}
                      </button>
                    );
                  })}
                </div>
              }
            >
              {label}
            </List.Item>
          ))}
        </List>
      )}
    </PageFrame>
  );
}
