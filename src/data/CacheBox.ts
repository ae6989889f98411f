import type { KeyValueBox } from '../platform/kvstore/types';
import { getClock } from '../platform/clock/clock';
import { isJsonObject } from './jsonReading';

/** One cache record; member order is part of the stored format. */
export type CacheRecordMap = {
  key: string;
  object: unknown;
  date: number;
};

export class CacheRecord {
  constructor(
    readonly key: string,
    readonly object: unknown,
    /** Milliseconds since the epoch, whole. */
    readonly date: number,
  ) {}

  toMap(): CacheRecordMap {
    return { key: this.key, object: this.object, date: this.date };
  }

  static fromMap(map: unknown): CacheRecord {
    if (!isJsonObject(map)) throw new TypeError('cache record is not an object');
    const { key, object, date } = map;
    if (typeof key !== 'string') throw new TypeError('"key" is not a string');
    if (typeof date !== 'number' || !Number.isSafeInteger(date) || Math.abs(date) > 8.64e15) {
      throw new TypeError('"date" is not an integer in range');
    }
    return new CacheRecord(key, object, date);
  }
}

/** A stored answer the site gave with status 200: the only kind kept for when the network fails. */
function isGoodAnswer(object: unknown): boolean {
  return isJsonObject(object) && object.statuscode === 200;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Kept answers older than this are dropped as a run starts. The line-up
 * repeats by the week, so a week-old record still says what is on today;
 * older ones mostly say what no longer is.
 */
export const KEEP_ANSWERS_MS = 7 * DAY_MS;

/**
 * Access to the box "cache". Two things live in it:
 * - the records this run has stored, the only ones ever served while the
 *   network answers. Reads of them come from a copy in memory, so a busy
 *   storage worker never delays or misses one, and nothing an earlier run
 *   wrote is served online;
 * - on disk, each address's last answer with status 200, from this run or an
 *   earlier one: what the app shows, marked as old, when the network fails.
 */
export class CacheBox {
  private emptied: Promise<void> = Promise.resolve();
  private readonly written = new Map<string, string>();

  constructor(private readonly box: KeyValueBox) {}

  /** Starts emptying the box, kept answers too; later writes queue behind it. */
  empty(): Promise<void> {
    this.written.clear();
    const done = this.emptied.then(() => this.box.clear());
    this.emptied = done.catch(() => undefined);
    return done;
  }

  /**
   * As a run starts: nothing stored before is served online, and the kept
   * answers older than `keepMs` (or not readable) are dropped. Later writes
   * and kept reads queue behind the dropping; nothing else waits for it.
   */
  startRun(keepMs: number = KEEP_ANSWERS_MS): Promise<void> {
    this.written.clear();
    const done = this.emptied.then(() => this.dropKeptBefore(getClock().now() - keepMs));
    this.emptied = done.catch(() => undefined);
    return done;
  }

  private async dropKeptBefore(cutoff: number): Promise<void> {
    for (const key of await this.box.keys()) {
      const value = await this.box.get(key);
      if (!keepable(value, cutoff)) await this.box.remove(key);
    }
  }

  private async ready(): Promise<KeyValueBox> {
    await this.emptied;
    return this.box;
  }

  /** Answers the record, none when absent; throws when the stored value is not a record. */
  async getCache(key: string): Promise<CacheRecord | null> {
    const value = this.written.get(key);
    if (value === undefined) return null;
    return CacheRecord.fromMap(JSON.parse(value));
  }

  /** Error answers are served for this run only: on disk they never replace a kept good one. */
  async addCache(record: CacheRecord): Promise<void> {
    const value = JSON.stringify(record.toMap());
    this.written.set(record.key, value);
    if (isGoodAnswer(record.object)) await (await this.ready()).set(record.key, value);
  }

  /** Ends the record's serving; the kept answer on disk stays for when the network fails. */
  async removeCache(key: string): Promise<void> {
    this.written.delete(key);
  }

  async isExists(key: string): Promise<boolean> {
    return this.written.has(key);
  }

  /** The address's last good answer, however old, from any run; none when there is none or it cannot be read. */
  async getKept(key: string): Promise<CacheRecord | null> {
    // This run's own record is the newest, and may not have reached the disk yet.
    const mine = this.written.get(key);
    if (mine !== undefined) {
      const record = readRecord(mine);
      if (record && isGoodAnswer(record.object)) return record;
    }
    this.box.prepareRead?.();
    const box = await this.ready();
    const value = await box.get(key);
    if (value === null) return null;
    const record = readRecord(value);
    if (record && isGoodAnswer(record.object)) return record;
    await box.remove(key).catch(() => undefined);
    return null;
  }
}

function readRecord(value: string): CacheRecord | null {
  try {
    return CacheRecord.fromMap(JSON.parse(value));
  } catch {
    return null;
  }
}

function keepable(value: string | null, cutoff: number): boolean {
  const record = value === null ? null : readRecord(value);
  return record !== null && record.date >= cutoff && isGoodAnswer(record.object);
}

let shared: CacheBox | null = null;

/** The one response cache of the run. */
export function cacheBox(): CacheBox {
  if (!shared) throw new Error('The cache box is not open');
  return shared;
}

export function setCacheBox(box: CacheBox | null): void {
  shared = box;
}
