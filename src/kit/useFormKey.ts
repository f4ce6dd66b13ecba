import { useState } from 'react';
import { QMRGuid } from './QMRGuid';

/** The key under which a create travels: the service books one key once. */
export const FORM_KEY = 'saveguid';

/**
 * The key of this opened form, made once when it opens and kept across every retry of its save, so
 * a save whose reply was lost and that the user repeats is booked once, not twice.
 */
export function useFormKey(): string {
  const [key] = useState(() => QMRGuid.getGuid());
  return key;
}

/** A create's body with the form's key. */
export const withFormKey = <T extends object>(body: T, key: string): T & { saveguid: string } =>
  ({
    ...body,
    [FORM_KEY]: key,
  }) as T & { saveguid: string };
