import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { AdsRepository } from './AdsRepository';
import { AdsEmptyState, AdsError, AdsInitial, AdsLoaded, AdsLoading, type AdsState } from './AdsState';

/** Turns one fetch of the adverts into states for the carousel section. */
export class AdsCubit extends StateHolder<AdsState> {
  constructor(readonly repository: AdsRepository) {
    super(new AdsInitial());
  }

  async fetchAds(): Promise<void> {
    try {
      this.emit(new AdsLoading());
      const ads = await this.repository.fetchAds();
      if (this.isClosed) return;
      this.emit(ads.length === 0 ? new AdsEmptyState() : new AdsLoaded(ads));
    } catch {
      // The section hides on any failure, so its text is not kept.
      this.emitIfOpen(new AdsError());
    }
  }
}

/** The adverts' answer stays good for 25 minutes. */
export const ADS_TIME_TO_LIVE_SECONDS = 1500;

/** An adverts holder over its own repository and response-cache client. */
export function newAdsCubit(fetchImpl?: Fetch): AdsCubit {
  return new AdsCubit(new AdsRepository(HttpCached.withTimeToLive(ADS_TIME_TO_LIVE_SECONDS, fetchImpl)));
}
