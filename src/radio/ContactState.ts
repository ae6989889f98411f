/*
 * The states a contact fetch passes through, where only ContactLoaded carries data. The literal
 * kind keeps the otherwise identical empty classes distinct types and lets a switch narrow the
 * union.
 */
import type { ContactModel } from './ContactModel';

export class ContactInitial {
  readonly kind = 'ContactInitial';
}
export class ContactLoading {
  readonly kind = 'ContactLoading';
}
export class ContactLoaded {
  readonly kind = 'ContactLoaded';
  /** In the order received; never empty. */
  constructor(readonly contacts: readonly ContactModel[]) {}
}
export class ContactEmptyState {
  readonly kind = 'ContactEmptyState';
}
export class ContactError {
  readonly kind = 'ContactError';
}

export type ContactState = ContactInitial | ContactLoading | ContactLoaded | ContactEmptyState | ContactError;
