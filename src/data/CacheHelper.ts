import { getClock } from '../platform/clock/clock';
import { CacheBox, CacheRecord, cacheBox, type CacheRecordMap } from './CacheBox';
import type { CacheOptions } from './CacheOptions';
import type { ResponseMap } from './HttpResponse';

/** Judges stored records by its own time to live: the reader's, not the writer's. */
export class CacheHelper {
  constructor(
    readonly options: CacheOptions,
    private readonly box: () => CacheBox = cacheBox,
  ) {}

  /** The valid record as a map, or an empty map. */
  async getCache(key: string): Promise<CacheRecordMap | Record<string, never>> {
    const record = await this.box().getCache(key);
    if (!record) return {};
    return this._validate(record) ? record.toMap() : {};
  }

  /** The address's last good answer, whatever its age, as a map; an empty map when there is none. */
  async getKept(key: string): Promise<CacheRecordMap | Record<string, never>> {
    const record = await this.box().getKept(key);
    return record ? record.toMap() : {};
  }

  async addCache(key: string, data: ResponseMap): Promise<void> {
    const box = this.box();
    if (await box.isExists(key)) await box.removeCache(key);
    await box.addCache(new CacheRecord(key, data, Math.trunc(getClock().now())));
  }

  async removeCache(key: string): Promise<void> {
    await this.box().removeCache(key);
  }

  _validate(record: CacheRecord): boolean {
    if (this._cacheDateIsValid(record.date)) return true;
    this.box()
      .removeCache(record.key)
      .catch(() => undefined);
    return false;
  }

  _cacheDateIsValid(date: number): boolean {
    return getClock().now() < date + this.options.timeToLive;
  }
}
