import { StateHolder } from '../data/StateHolder';
import type { ShowRepository } from './ShowRepository';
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
