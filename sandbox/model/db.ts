import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Company, DemoFixture, User } from './records';

const fixturePath = fileURLToPath(new URL('../fixtures/demo.json', import.meta.url));

export function hashPassword(pwd: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${createHash('sha256')
    .update(salt + pwd)
    .digest('hex')}`;
}

export function checkPassword(pwd: string, stored: string): boolean {
  const [salt] = stored.split(':');
  return hashPassword(pwd, salt) === stored;
}

export interface SessionRec {
  token: string;
  cguid: string;
  userguid: string;
}

/** What a text-message code confirms: it serves the purposes it was sent for, and no other. */
export type CodePurpose = 'signup' | 'reset' | 'staffadd' | 'datainit' | 'restore' | 'cancel';

export interface SmsCode {
  code: string;
  sentAt: number;
  tries: number;
  purposes: readonly CodePurpose[];
}

/** The demo's SMS stand-in always sends this code (printed by the demo command). */
export const DEMO_SMS_CODE = '123456';

/** A code is good for five minutes and five tries. */
export const SMS_CODE_MS = 5 * 60 * 1000;
export const SMS_CODE_TRIES = 5;

export class Db {
  companies: Company[] = [];
  industries: DemoFixture['industries'] = [];
  sessions = new Map<string, SessionRec>();
  /** mobile -> verification code sent by "SMS", when it was sent and how often it was tried */
  codes = new Map<string, SmsCode>();

  constructor() {
    this.reset();
  }

  reset() {
    const fx = JSON.parse(readFileSync(fixturePath, 'utf8')) as DemoFixture;
    this.industries = fx.industries;
    this.companies = fx.companies.map((c) => ({
      ...c,
      users: c.users.map(({ pwd, ...u }) => ({ ...u, pwdhash: hashPassword(pwd) })),
      stores: {},
    }));
    this.sessions.clear();
    this.codes.clear();
  }

  /** "Sends" a fresh code to the mobile for these purposes: an earlier one stops counting. */
  sendCode(mobile: string, purposes: readonly CodePurpose[], now = Date.now()): void {
    this.codes.set(mobile, { code: DEMO_SMS_CODE, sentAt: now, tries: 0, purposes });
  }

  /**
   * Checks a typed code for one purpose; a wrong one uses up a try, the right one is used up
   * itself. A code sent for another purpose is no code for this one: it answers as a wrong code.
   */
  useCode(
    mobile: string,
    typed: string,
    purpose: CodePurpose,
    now = Date.now(),
  ): 'ok' | 'wrong' | 'expired' | 'spent' {
    const c = this.codes.get(mobile);
    if (!c || now - c.sentAt > SMS_CODE_MS) {
      this.codes.delete(mobile);
      return 'expired';
    }
    if (c.code !== typed || !c.purposes.includes(purpose)) {
      c.tries += 1;
      if (c.tries < SMS_CODE_TRIES) return 'wrong';
      this.codes.delete(mobile);
      return 'spent';
    }
    this.codes.delete(mobile);
    return 'ok';
  }

  findUserByMobile(mobile: string): { company: Company; user: User } | undefined {
    for (const company of this.companies) {
      const user = company.users.find((u) => u.mobile === mobile);
      if (user) return { company, user };
    }
    return undefined;
  }

  issueToken(company: Company, user: User): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { token, cguid: company.cguid, userguid: user.guid });
    return token;
  }

  /** Every token of a user stops being valid (tests of code 1000). */
  revokeTokens(mobile?: string) {
    for (const [t, s] of this.sessions) {
      const found = mobile ? this.findUserByMobile(mobile) : undefined;
      if (!mobile || (found && found.user.guid === s.userguid)) this.sessions.delete(t);
    }
  }

  company(cguid: string): Company {
    const c = this.companies.find((x) => x.cguid === cguid);
    if (!c) throw new Error('no company');
    return c;
  }
}

export const newGuid = () => randomUUID();
export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';
