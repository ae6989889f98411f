import { StateHolder } from '../data/StateHolder';
import { failureText } from '../data/AppException';
import type { RadioRepository } from './RadioRepository';
import { StationError, StationInitial, StationLoaded, StationLoading, type StationState } from './StationState';

/** Turns one fetch of the station record into states for a view. */
export class StationCubit extends StateHolder<StationState> {
  constructor(readonly repository: RadioRepository) {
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
