/*
 * Checks that the right to save a contact follows the type stored on the record, not the type the
 * body claims. Nothing but the name may change, and only when allowed.
 */
import { GUIDE, company, request, useSandbox } from '../testing';

useSandbox();

describe('saving a contact', () => {
  // 13800138002 may edit customers but not suppliers
  it.each([
    ['a supplier, the body claiming a customer', 2, 1, false],
    ['a supplier as a supplier', 2, 2, false],
    ['a customer', 1, 1, true],
  ])('%s (allowed: %s)', async (_n, stored, claimed, allowed) => {
    const c = company().clients.find((x) => x.clienttype === stored)!;
    // Copied before the save, because c is the sandbox's own object and may change under the test.
    const before = { name: c.name, clienttype: c.clienttype };
    const r = await request(
      'POST',
      'CLIENT/ClientSave',
      { guid: c.guid, clienttype: claimed, name: '改名', updatetime: c.updatetime ?? c.createtime },
      GUIDE,
    );
    expect(r.code === 0).toBe(allowed);
    expect(c.clienttype).toBe(before.clienttype);
    expect(c.name).toBe(allowed ? '改名' : before.name);
  });
});
