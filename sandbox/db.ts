/*
 * Holds the sandbox's companies, sessions and codes in memory, loaded from a JSON fixture.
 * Constructing a Db resets it, which hashes the fixture's passwords. Tokens then map to company
 * and user guids rather than to the objects themselves.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Company, DemoFixture, User } from './model';

const fixturePath = fileURLToPath(new URL('./fixtures/demo.json', import.meta.url));

/**
 * Returns `salt:hash`, keeping the salt readable so that a check can repeat the same hash.
 */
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

export class Db {
  companies: Company[] = [];
  industries: DemoFixture['industries'] = [];
  sessions = new Map<string, SessionRec>();
  /** mobile -> verification code sent by "SMS" */
  codes = new Map<string, string>();

  constructor() {
    this.reset();
  }

  /**
   * Replaces the company objects, so references taken before a reset no longer reach the current
   * data.
   */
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

  /**
   * Searches companies in order, so a mobile present in two of them resolves to the first.
   */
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
    // Without a mobile every session goes; with one that matches no user, none does. Deleting from
    // a Map while iterating over it is allowed.
    for (const [t, s] of this.sessions) {
      const found = mobile ? this.findUserByMobile(mobile) : undefined;
      if (!mobile || (found && found.user.guid === s.userguid)) this.sessions.delete(t);
    }
  }

  /**
   * Throws on an unknown guid, so callers need no undefined check.
   */
  company(cguid: string): Company {
    const c = this.companies.find((x) => x.cguid === cguid);
    if (!c) throw new Error('no company');
    return c;
  }
}

export const newGuid = () => randomUUID();
export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';
