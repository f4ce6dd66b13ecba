/*
 * Draws 200 ids from each of the two generators and checks that they are distinct, lower-case
 * version-4 UUIDs and not the zero guid.
 */
import { QMRGuid, ZERO_GUID } from './QMRGuid';

describe('QMRGuid', () => {
  it.each([
    ['getGuid', () => QMRGuid.getGuid()],
    ['byte form', () => QMRGuid.randomV4()],
  ])('%s gives distinct canonical v4 ids', (_name, make) => {
    const ids = Array.from({ length: 200 }, make);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(id).not.toBe(ZERO_GUID);
    }
  });
});
