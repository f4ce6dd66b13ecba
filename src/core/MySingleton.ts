/*
 * Holds the state of the signed-in session in a single instance that MySingleton() hands out. It
 * is filled from three sources: updateConfig copies the sign-in result, applyConfigList maps
 * numbered company settings to fields, and updateLocalConfig reads the device preferences.
 * resetSession has to come before the first two, because they write only what they are given and
 * would leave earlier values standing. Both write as they go, so an exception leaves the fields
 * set before it in place.
 */
import { platform } from '../platform';
import type { JsonMap } from './api/types';
import { log } from '../platform/log';

// The process-wide sign-in state. Filled at sign-in, read everywhere; no screen keeps a copy.
export class Session {
  cguid = '';
  cname = '';
  token = '';
  host = '';
  orderhost = '';
  pichost = '';
  mobile = '';
  uname = '';
  sguid = '';
  sname = '';
  notifycount = 0;
  packagecount = 1;
  pricelevel = '';
  nocolorname = '';
  nosizename = '';
  specialpguid = '';
  historypricerule = '';
  packageunit = '';
  totalunit = '';
  autospecial = false;
  voice = false;
  retailguid = '';
  retailname = '';
  supplierguid = '';
  suppliername = '';
  scanmode = '';
  moneylevel = '';
  delivertrack = false;
  integral = 0;
  rights: string[] = [];
  bluedelay = 2;
  fontsize = 14;
  scangun = false;
  version = '';
  printconfig: JsonMap = {};

  /**
   * Back to the creation values, keeping only the device preferences. Called at the start of every
   * sign-in, so one user's rights or one company's settings never leak into the next session.
   */
  resetSession(): void {
    // Read before the assignment below overwrites them, and passed last there so that they win
    // over the fresh defaults.
    const keep = { fontsize: this.fontsize, bluedelay: this.bluedelay, scangun: this.scangun };
    // The fields are overwritten in place, so references to the session stay valid. The spread
    // takes own fields only and leaves the methods alone; `rights` and `printconfig` become new
    // objects.
    Object.assign(this, { ...new Session() }, keep);
  }

  /** Copies the sign-in result; a missing or mistyped key throws at that key. */
  updateConfig(result: JsonMap): void {
    const text = (key: string): string => {
      const v = result[key];
      if (typeof v !== 'string') throw new TypeError(`sign-in result: ${key}`);
      return v;
    };
    this.cguid = text('cguid');
    this.token = text('mac');
    this.host = text('apihost');
    this.mobile = text('mobile');
    this.pichost = text('pichost');
    const n = result.notifycount;
    if (typeof n !== 'number' || !Number.isInteger(n)) throw new TypeError('sign-in result: notifycount');
    this.notifycount = n;
    this.orderhost = text('orderhost');
    this.uname = text('uname');
    this.sguid = text('sguid');
    this.sname = text('sname');
    this.cname = text('cname');
    // Not awaited: `version` still holds its earlier value when updateConfig returns and is filled
    // in once the preference has been read.
    void this.updateVersion();
  }

  async updateLocalConfig(): Promise<void> {
    const p = platform.preferences;
    // `??` falls back only when nothing is stored, so a saved 0 stays 0 instead of turning into 2.
    this.bluedelay = (await p.getInt('blue_delay_time')) ?? 2;
    this.fontsize = (await p.getInt('font_size')) ?? 14;
    this.scangun = (await p.getBool('is_scan_gun')) ?? false;
  }

  async updateVersion(): Promise<void> {
    this.version = (await platform.preferences.getString('version')) ?? '3';
  }

  /** Applies the company configuration list in order; a malformed item ends the pass. */
  applyConfigList(items: unknown): void {
    if (!Array.isArray(items)) throw new TypeError('config list is not a list');
    for (const item of items) {
      if (item === null || typeof item !== 'object') throw new TypeError('config item');
      const { configid, value } = item as { configid?: unknown; value?: unknown };
      applyConfigItem(this, configid, value);
      log(`element: ${String(configid)}`);
    }
  }

  permissionWith(code: string): boolean {
    return this.rights.includes(code);
  }
}

function contactOf(value: unknown): { clientguid: string; clientname: string } {
  // A null value becomes the text 'null', which parses to null and is refused by the check below.
  // Text that is not JSON throws in JSON.parse itself.
  const o = JSON.parse(String(value)) as unknown;
  if (o === null || typeof o !== 'object') throw new TypeError('config value is not a map');
  const { clientguid, clientname } = o as Record<string, unknown>;
  return { clientguid: String(clientguid ?? ''), clientname: String(clientname ?? '') };
}

/**
 * The whole text must be digits with an optional minus: ' 6 ' gives 6, while '6.5', 'x' and an
 * empty text throw. parseInt alone would take '6.5' as 6.
 */
function wholeNumber(value: unknown): number {
  const t = String(value).trim();
  if (!/^-?\d+$/.test(t)) throw new TypeError(`not a whole number: ${t}`);
  return Number.parseInt(t, 10);
}

const word = (v: unknown) => (v == null ? '' : String(v));

function applyConfigItem(s: Session, configid: unknown, value: unknown): void {
  // configid is compared as a number: "4" as text sets nothing.
  if (typeof configid !== 'number') return;
  switch (configid) {
    case 4: {
      const c = contactOf(value);
      s.retailguid = c.clientguid;
      s.retailname = c.clientname;
      break;
    }
    case 5: {
      const c = contactOf(value);
      s.supplierguid = c.clientguid;
      s.suppliername = c.clientname;
      break;
    }
    case 9:
      // Only the text '1' turns the flag on; the number 1 or the boolean true turns it off.
      s.voice = value === '1';
      break;
    case 12:
      s.pricelevel = word(value);
      break;
    case 13:
      s.scanmode = word(value);
      break;
    case 14:
      s.historypricerule = word(value);
      break;
    case 16: {
      const o = JSON.parse(String(value)) as unknown;
      if (o === null || typeof o !== 'object') throw new TypeError('config 16');
      s.specialpguid = String((o as Record<string, unknown>).pguid ?? '');
      break;
    }
    case 17:
      // An absent or empty value means 1 here. Item 27 has no such fallback: null or an empty text
      // throws there and ends the pass.
      s.packagecount = value == null || value === '' ? 1 : wholeNumber(value);
      break;
    case 22:
      s.moneylevel = word(value);
      break;
    case 23:
      s.totalunit = word(value);
      break;
    case 24:
      s.packageunit = word(value);
      break;
    case 25:
      s.nocolorname = word(value);
      break;
    case 26:
      s.nosizename = word(value);
      break;
    case 27: {
      log(`integra: ${String(value)}`);
      s.integral = wholeNumber(value);
      break;
    }
    case 31:
      s.autospecial = value === '1';
      break;
    case 47:
      s.delivertrack = value === '1';
      break;
    default:
      break;
  }
}

/**
 * Created when the module is first loaded, and shared by whatever imports it from then on.
 */
const instance = new Session();

export function MySingleton(): Session {
  return instance;
}
// Closes over the instance, so it can be passed on as a bare callback, as PermissionHelp does; the
// class method would lose its `this` that way.
MySingleton.permissionWith = (code: string): boolean => instance.permissionWith(code);
