import { useState } from 'react';
import { LostSaves } from '../core/lostSave';

/** The saves of this open editor: one whose answer was lost is looked for before it is sent again. */
export function useLostSaves(): LostSaves {
  const [saves] = useState(() => new LostSaves());
  return saves;
}
