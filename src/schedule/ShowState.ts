import type { ShowDetailsModel } from './ShowDetailsModel';

export class ShowInitial {
  readonly kind = 'ShowInitial';
}
export class ShowLoading {
  readonly kind = 'ShowLoading';
}
export class ShowLoaded {
  readonly kind = 'ShowLoaded';
  constructor(readonly showDetailsModel: ShowDetailsModel) {}
}
/** Carries nothing: the page leaves the details out, whatever went wrong. */
export class ShowError {
  readonly kind = 'ShowError';
}

export type ShowState = ShowInitial | ShowLoading | ShowLoaded | ShowError;
