import { useEffect, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { usePage } from '../core/nav/NavigatorHost';
import { useFirstLoad } from '../kit/FirstLoad';
import { useSingleRun } from '../kit/useSingleRun';
import { deleteBody, linkOf, settingsOf, type SyncLink, type SyncSettings } from './syncLink';

/**
 * One saved sync link as both link screens hold it: the record, its settings object (edited on
 * screen until a button sends it) and the actions, one at a time, each closing with "refresh".
 */
export function useSyncLink(id: number, enabled = true) {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(
    async () => (enabled ? linkOf(await InterBase.SyncProInfo({ id })) : null),
    'SyncProInfo',
  );
  const [settings, setSettings] = useState<SyncSettings | null>(null);
  useEffect(() => {
    if (data) setSettings(settingsOf(data));
  }, [data]);
  const busy = useSingleRun();

  /** Runs one request; on success the screen closes with "refresh", on failure it stays as it is. */
  const act = (tag: string, send: () => Promise<unknown>) =>
    busy.run(async () => {
      try {
        await send();
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, tag);
      }
    });

  const deleteAction = (link: SyncLink) =>
    act('SyncProDelete', () => InterBase.SyncProDelete(deleteBody(link)));

  return { link: data, settings, setSettings, failed, reload, busy, act, deleteAction };
}
