/** One home section: which view, how many items at most, and where it stands. */
export type PageConfiguration = {
  readonly key: string;
  readonly limit: number;
  readonly order: number;
};

/** The home page's sections, in declaration order; the page sorts a copy by `order`. */
export const pageConfigurations: readonly PageConfiguration[] = Object.freeze([
  { key: 'onair', limit: 0, order: 0 },
  { key: 'contact', limit: 0, order: 1 },
  { key: 'videos', limit: 5, order: 3 },
  { key: 'posts', limit: 10, order: 2 },
  { key: 'radio_ads', limit: 0, order: 5 },
  { key: 'schedule', limit: 0, order: 4 },
]);
