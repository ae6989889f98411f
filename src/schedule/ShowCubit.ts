import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { ShowRepository } from './ShowRepository';
import { ShowError, ShowInitial, ShowLoaded, ShowLoading, type ShowState } from './ShowState';

/** Turns one fetch of a show's details into states for the details page. */
export class ShowCubit extends StateHolder<ShowState> {
  constructor(readonly repository: ShowRepository) {
    super(new ShowInitial());
  }

  /** Takes the show's slug, whatever the name says. */
  async fetchShowByName(slug: string): Promise<void> {
    try {
      this.emit(new ShowLoading());
      const model = await this.repository.fetchShow(slug);
      if (this.isClosed) return;
      this.emit(new ShowLoaded(model));
    } catch {
      this.emitIfOpen(new ShowError());
    }
  }
}

/** A show's details stay good for 30 minutes. */
export const SHOW_TIME_TO_LIVE_SECONDS = 1800;

/** A show-details holder over its own repository and response-cache client. */
export function newShowCubit(fetchImpl?: Fetch): ShowCubit {
  return new ShowCubit(new ShowRepository(HttpCached.withTimeToLive(SHOW_TIME_TO_LIVE_SECONDS, fetchImpl)));
}
