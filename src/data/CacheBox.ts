import type { KeyValueBox } from '../platform/kvstore/types';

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
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('cache record is not an object');
    }
    const { key, object, date } = map as Record<string, unknown>;
    if (typeof key !== 'string') throw new TypeError('"key" is not a string');
    if (typeof date !== 'number' || !Number.isSafeInteger(date) || Math.abs(date) > 8.64e15) {
      throw new TypeError('"date" is not an integer in range');
    }
    return new CacheRecord(key, object, date);
  }
}

/**
 * Access to the box "cache". Every operation first waits for the emptying
 * started at launch, so nothing stored by an earlier run is ever served.
 */
export class CacheBox {
  private emptied: Promise<void> = Promise.resolve();

  constructor(private readonly box: KeyValueBox) {}

  /** Starts emptying the box; later operations queue behind it. */
  empty(): Promise<void> {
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
    const value = await (await this.ready()).get(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw new TypeError('cache value is not text');
    return CacheRecord.fromMap(JSON.parse(value));
  }

  async addCache(record: CacheRecord): Promise<void> {
    await (await this.ready()).set(record.key, JSON.stringify(record.toMap()));
  }

  async removeCache(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  async isExists(key: string): Promise<boolean> {
    return (await this.ready()).has(key);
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
