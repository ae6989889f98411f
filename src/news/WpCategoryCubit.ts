import { failureText } from '../data/AppException';
import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import {
  CategoryError, CategoryInitial, CategoryLoaded, CategoryLoading, EmptyState, type CategoryState,
} from './CategoryState';
import { PostRepository } from './PostRepository';

/** The site's categories for a view. */
export class WpCategoryCubit extends StateHolder<CategoryState> {
  constructor(readonly repository: PostRepository) {
    super(new CategoryInitial());
  }

  async fetchWpCategories(): Promise<void> {
    try {
      this.emit(new CategoryLoading());
      const categories = await this.repository.fetchWordPressCategories();
      this.emit(categories.length === 0 ? new EmptyState() : new CategoryLoaded(categories));
    } catch (error) {
      this.emitIfOpen(new CategoryError(failureText(error)));
    }
  }
}

/** The categories' answer stays good for a minute. */
export const CATEGORIES_TIME_TO_LIVE_SECONDS = 60;

/** A categories holder over its own repository and response-cache client. */
export function newWpCategoryCubit(fetchImpl?: Fetch): WpCategoryCubit {
  return new WpCategoryCubit(new PostRepository(HttpCached.withTimeToLive(CATEGORIES_TIME_TO_LIVE_SECONDS, fetchImpl)));
}
