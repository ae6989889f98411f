import type { KeyValueBox } from '../platform/kvstore/types';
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

/**
 * Access to the box "cache". The box is emptied at every start and this run is
 * its only writer, so what it holds is exactly what this run wrote: reads are
 * answered from that copy in memory, and every write also goes to the box.
 * A busy storage worker then never delays or misses a read, and a record left
 * by an earlier run (an emptying that failed) is never served.
 */
export class CacheBox {
  private emptied: Promise<void> = Promise.resolve();
  private readonly written = new Map<string, string>();

  constructor(private readonly box: KeyValueBox) {}

  /** Starts emptying the box; later writes queue behind it. */
  empty(): Promise<void> {
    this.written.clear();
    const done = this.emptied.then(() => this.box.clear());
    this.emptied = done.catch(() => undefined);
    return done;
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

  async addCache(record: CacheRecord): Promise<void> {
    const value = JSON.stringify(record.toMap());
    this.written.set(record.key, value);
    await (await this.ready()).set(record.key, value);
  }

  async removeCache(key: string): Promise<void> {
    this.written.delete(key);
    await (await this.ready()).remove(key);
  }

  async isExists(key: string): Promise<boolean> {
    return this.written.has(key);
  }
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
