import { z } from 'zod';
import { isApiError } from '../core/api/errors';
import type { JsonMap } from '../core/api/types';
import { parsed } from '../documents/money/accountRecord';

// The album's settings record (user setting 32): a map held as the server sends it, changed one key
// at a time and saved whole, so keys this screen does not know travel back unchanged.

export const ALBUM_KIND = 32;

export type AlbumRecord = JsonMap;

export const parseAlbum = (data: unknown): AlbumRecord =>
  parsed(z.record(z.string(), z.unknown()), data, 'ConfigGet');

export type SwitchKey = 'closephoto' | 'showprice' | 'cateshow' | 'openmall' | 'payonline';
export type TextKey = 'mallhotline' | 'malladdress';

export type AlbumRow =
  | 'closephoto'
  | 'showprice'
  | 'cateshow'
  | 'cateset'
  | 'openmall'
  | 'pushusers'
  | 'sorttype'
  | 'freightrule'
  | 'freightarea'
  | 'payonline'
  | 'mallhotline'
  | 'malladdress';

/** A switch shows on only for a stored true: an absent key is off. */
export const isOn = (r: AlbumRecord, key: SwitchKey) => r[key] === true;

const SHOP_ROWS: AlbumRow[] = [
  'pushusers',
  'sorttype',
  'freightrule',
  'freightarea',
  'payonline',
  'mallhotline',
  'malladdress',
];

/**
 * The rows in order: a closed album shows only its switch; the category row needs display by
 * category; the shop's rows need the shop open.
 */
export function shownRows(r: AlbumRecord): AlbumRow[] {
  if (isOn(r, 'closephoto')) return ['closephoto'];
  return [
    'closephoto',
    'showprice',
    'cateshow',
    ...(isOn(r, 'cateshow') ? (['cateset'] as const) : []),
    'openmall',
    ...(isOn(r, 'openmall') ? SHOP_ROWS : []),
  ];
}

/** The QR code shows under the same condition as the shop's rows. */
export const qrShown = (r: AlbumRecord) => !isOn(r, 'closephoto') && isOn(r, 'openmall');

export const toggled = (r: AlbumRecord, key: SwitchKey): AlbumRecord => ({ ...r, [key]: !isOn(r, key) });

export const pushUsersOf = (r: AlbumRecord): string[] =>
  Array.isArray(r.pushusers) ? r.pushusers.filter((m): m is string => typeof m === 'string') : [];

export const pushUsersText = (r: AlbumRecord) => pushUsersOf(r).join(',');

export const SORT_TEXTS = ['按创建日期', '按更新日期'] as const;

/** Only 1 is by creation date; any other value, or none, shows as by update date. */
export const sortText = (r: AlbumRecord) => (r.sorttype === 1 ? SORT_TEXTS[0] : SORT_TEXTS[1]);

export const withSort = (r: AlbumRecord, text: string): AlbumRecord => ({
  ...r,
  sorttype: text === SORT_TEXTS[0] ? 1 : 2,
});

export const textOf = (r: AlbumRecord, key: TextKey) =>
  typeof r[key] === 'string' ? (r[key] as string) : '';

const TEXT_LIMITS: Record<TextKey, { max: number; message: string }> = {
  mallhotline: { max: 20, message: '商城联系电话不能超过20个字符' },
  malladdress: { max: 100, message: '商城联系地址不能超过100个字符' },
};

/** The typed text as it is, the empty text too; a text past its length is refused. */
export function withText(
  r: AlbumRecord,
  key: TextKey,
  text: string,
): { record: AlbumRecord } | { message: string } {
  const { max, message } = TEXT_LIMITS[key];
  if (text.length > max) return { message };
  return { record: { ...r, [key]: text } };
}

/** What "USER/ConfigSave" carries, in this key order. */
export const saveBody = (r: AlbumRecord) => ({ configjson: JSON.stringify(r), configtype: ALBUM_KIND });

/** The server answered and said no: what it holds is the last record it took, not the one sent. */
function refused(e: unknown): boolean {
  return (
    isApiError(e) &&
    (e.kind === 'result' || e.kind === 'relogin' || e.kind === 'code1002' || e.kind === 'shape')
  );
}

export interface SaverHooks {
  /** A save was refused: the screen shows the stored record again. */
  onRefused(stored: AlbumRecord, e: unknown): void;
  /** A save got no answer: the change stays on screen, and the next save carries it. */
  onLost(e: unknown): void;
}

/** The stamp a save's answer carries: the one the next save of the record is made from. */
const stampOf = (reply: unknown): unknown =>
  reply && typeof reply === 'object' ? (reply as JsonMap).updatetime : undefined;

/**
 * Saves the album record one request at a time. A change made while a save runs is sent when it has
 * answered, with the record as it then stands, so a late reply can never leave an older record on
 * the server; changes made meanwhile go together in that one save. Each save carries the stamp of
 * the record as the last answer left it, so it is told apart from a save from an older read.
 */
export class AlbumSaver {
  private stored: AlbumRecord = {};
  private current: AlbumRecord = {};
  private running: Promise<void> | null = null;
  private pending = false;
  private stamp: unknown;

  constructor(
    private readonly send: (r: AlbumRecord) => Promise<unknown>,
    private readonly hooks: SaverHooks,
  ) {}

  /** The record as loaded: what the server holds. */
  loaded(r: AlbumRecord): void {
    this.stored = r;
    this.current = r;
    this.stamp = r.updatetime;
  }

  /** The record after one change, to be saved. */
  change(r: AlbumRecord): void {
    this.current = r;
    if (this.running) this.pending = true;
    else this.running = this.run();
  }

  /** Settles once no save runs or waits. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    do {
      this.pending = false;
      const sent = this.stamp === undefined ? this.current : { ...this.current, updatetime: this.stamp };
      try {
        const reply = await this.send(sent);
        this.stamp = stampOf(reply) ?? this.stamp;
        this.stored = sent;
      } catch (e) {
        if (refused(e)) {
          // what was changed after the refused record is built on it: it goes too
          this.pending = false;
          this.current = this.stored;
          this.hooks.onRefused(this.stored, e);
        } else {
          this.hooks.onLost(e);
        }
      }
    } while (this.pending);
    this.running = null;
  }
}
