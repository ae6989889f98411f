/**
 * Carries how long a reader accepts a cached record, in milliseconds; 30 seconds becomes 30000.
 */
export class CacheOptions {
  /** Time to live, in milliseconds. */
  readonly timeToLive: number;

  constructor({ timeToLive }: { timeToLive: number }) {
    this.timeToLive = timeToLive;
  }

  static seconds(seconds: number): CacheOptions {
    return new CacheOptions({ timeToLive: seconds * 1000 });
  }
}
