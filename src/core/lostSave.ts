import { platform } from '../platform';
import { log } from '../platform/log';
import { reportActionFailure } from './actionFailure';
import { describeError, isApiError, isStaleRefusal } from './api/errors';

export { STALE_REFUSAL } from './api/errors';

/** Said when a save is found stored after its own answer was lost. */
export const SAVED = '保存成功';

/** No answer came (a time-out, no connection): the request may or may not have been carried out. */
export const isLostAnswer = (e: unknown) => isApiError(e) && (e.kind === 'timeout' || e.kind === 'transport');

/** One save of an editor, and how to tell from the record as stored whether it went through. */
export interface CheckedSave<R> {
  send(): Promise<unknown>;
  /** Without it the save is only sent (a create, whose key the service books once, needs none). */
  check?: {
    /** The record as the service holds it now. */
    readBack(): Promise<R>;
    /** Whether the stored record holds what this save sends. */
    holds(stored: R): boolean;
  };
  /** For the log. */
  where: string;
  /** Refused as made from an older record that does not hold the change: show the record as stored. */
  onStale?(): void;
}

/**
 * The saves of one open editor. A save whose answer was lost may have been stored: its retry would
 * then be refused as made from an older record, and the user told of a failure although the change
 * is there. So after a lost answer the editor reads the record back before it sends again (and once
 * more if the retry is refused as stale), and a record that holds the change counts as saved.
 * Whatever stamp the record carries stays the editor's: only `holds` looks at the record.
 */
export class LostSaves {
  private lost = false;

  /** True once the change is stored (answered, or found by the read back); false when it failed, said. */
  async save<R>(o: CheckedSave<R>): Promise<boolean> {
    if (this.lost && (await this.found(o))) return this.foundSaved(o.where);
    try {
      await o.send();
      this.lost = false;
      return true;
    } catch (e) {
      if (isLostAnswer(e)) this.lost = true;
      else if (this.lost && isStaleRefusal(e) && (await this.found(o))) return this.foundSaved(o.where);
      reportActionFailure(e, o.where);
      if (isStaleRefusal(e)) o.onStale?.();
      return false;
    }
  }

  private async found<R>(o: CheckedSave<R>): Promise<boolean> {
    if (!o.check) return false;
    try {
      return o.check.holds(await o.check.readBack());
    } catch (e) {
      // nothing learnt: the save itself decides
      log(`${o.where} read back: ${describeError(e)}`);
      return false;
    }
  }

  private foundSaved(where: string): true {
    this.lost = false;
    log(`${where}: found stored`);
    platform.feedback.toast(SAVED, 'middle');
    return true;
  }
}
