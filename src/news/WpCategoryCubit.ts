import { StateHolder } from '../data/StateHolder';
import {
  CategoryError, CategoryInitial, CategoryLoaded, CategoryLoading, EmptyState, type CategoryState,
} from './CategoryState';
import type { PostRepository } from './PostRepository';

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
    } catch {
      this.emitIfOpen(new CategoryError());
    }
  }
}
