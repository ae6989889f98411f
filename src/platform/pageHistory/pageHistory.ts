import type { PageHistory } from './types';

/**
 * In the browser each pushed page gets a history entry, so the browser's back
 * button returns to the page before. The address itself never changes: pages
 * are not named routes, and a reload always starts at the first page.
 */
export const pageHistory: PageHistory = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => window.location.pathname + window.location.search,
};
