import { useState } from 'react';
import { useFirstLoad } from '../kit/FirstLoad';
import { useLostSaves } from '../kit/useLostSaves';
import { useSingleRun } from '../kit/useSingleRun';
import { parseTree, toShown, toStored, treeHolds, type RightsTree } from './rightsTree';

/**
 * The tree a rights screen edits: loaded and shown with the price change inverted, replaced by
 * `replace` (a role taken over), saved in its stored form. After a failed save the tree stays in
 * that stored form, so a second "保存" sends it unchanged. With `readBack` (the stored tree), a save
 * whose answer was lost counts as saved once the stored tree holds it.
 */
export function useRightsTree(load: () => Promise<unknown>, tag: string) {
  const loaded = useFirstLoad(async () => toShown(parseTree(await load())), tag);
  const [edited, setEdited] = useState<RightsTree | null>(null);
  const [changed, setChanged] = useState(false);
  const acting = useSingleRun();
  const saves = useLostSaves();
  const tree = edited ?? loaded.data;

  const change = (next: RightsTree) => {
    setEdited(next);
    setChanged(true);
  };
  /** A tree from the server in place of the shown one, converted for showing. */
  const replace = (data: unknown, patch: Partial<RightsTree>) =>
    change({ ...toShown(parseTree(data)), ...patch });

  const save = (
    send: (stored: RightsTree) => Promise<unknown>,
    where: string,
    onSaved: () => void,
    readBack?: () => Promise<unknown>,
  ) =>
    void acting.run(async () => {
      if (!tree) return;
      const stored = toStored(tree);
      setEdited(stored);
      const saved = await acting.withSaving(() =>
        saves.save<RightsTree>({
          send: () => send(stored),
          check: readBack && {
            readBack: async () => parseTree(await readBack()),
            holds: (t) => treeHolds(t, stored),
          },
          where,
          // changed since it was read: the tree as it stands now
          onStale: () => {
            setEdited(null);
            setChanged(false);
            loaded.reload();
          },
        }),
      );
      if (saved) onSaved();
    });

  return { tree, loaded, changed, change, replace, save, acting };
}
