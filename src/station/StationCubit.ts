import { failureText } from '../data/AppException';
import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { preloadPicture } from '../platform/pictures/preloadPicture';
import { StationRepository } from './StationRepository';
import { StationError, StationInitial, StationLoaded, StationLoading, type StationState } from './StationState';

/** Turns one fetch of the station record into states for a view. */
export class StationCubit extends StateHolder<StationState> {
  constructor(readonly repository: StationRepository) {
    super(new StationInitial());
  }

  async fetchStation(): Promise<void> {
    try {
      this.emit(new StationLoading());
      const station = await this.repository.fetchStation();
      if (this.isClosed) return;
      this.emit(new StationLoaded(station));
    } catch (error) {
      this.emitIfOpen(new StationError(failureText(error)));
    }
  }

  /** The line-up sections' name for the same fetch. */
  fetchTodaySchedule(): Promise<void> {
    return this.fetchStation();
  }
}

/** The station record's answer stays good for 5 minutes. */
export const STATION_TIME_TO_LIVE_SECONDS = 300;

/** A station holder over its own repository and response-cache client; a view that needs a fresher record names its own time to live. */
export function newStationCubit(fetchImpl?: Fetch, timeToLiveSeconds = STATION_TIME_TO_LIVE_SECONDS): StationCubit {
  return new StationCubit(new StationRepository(HttpCached.withTimeToLive(timeToLiveSeconds, fetchImpl)));
}

/**
 * Sends the station request as the app starts, before any view asks for it:
 * the on-air section's own request then joins it, or finds its answer stored.
 * The on-air show's picture is asked for as soon as the record names it,
 * while the first screen is still being drawn.
 */
export function requestStationEarly(fetchImpl?: Fetch): Promise<void> {
  return new StationRepository(HttpCached.withTimeToLive(STATION_TIME_TO_LIVE_SECONDS, fetchImpl)).fetchStation().then(
    (station) => {
      const picture = station.broadcast?.currentShow?.show?.avatarUrl;
      if (picture) preloadPicture(picture);
    },
    () => undefined,
  );
}
