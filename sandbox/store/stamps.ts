// Read stamps: an edit carries the "updatetime" of the record as it was read, and a record changed
// since is not overwritten. The reply of a save carries the new stamp, so a second save from the
// same open form passes.
import { fail } from '../model/router';
import { STALE_REFUSAL } from '../../src/core/api/errors';

export const STALE = STALE_REFUSAL;

/** The stamp of a record no save has stamped yet. */
export const FIRST_STAMP = '2000-01-01 00:00:00.000';

/** Refuses an edit whose stamp is not the record's. */
export function checkStamp(sent: unknown, stored: string): void {
  if (typeof sent !== 'string' || sent !== stored) fail(1, STALE);
}
