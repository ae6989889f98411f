import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { ContactEmptyState, ContactError, ContactInitial, ContactLoaded, ContactLoading, type ContactState } from './ContactState';
import { RadioRepository } from './RadioRepository';

/** Turns one fetch of the contact links into states for a view. */
export class ContactCubit extends StateHolder<ContactState> {
  constructor(readonly repository: RadioRepository) {
    super(new ContactInitial());
  }

  async fetchContacts(): Promise<void> {
    try {
      this.emit(new ContactLoading());
      const contacts = await this.repository.fetchContacts();
      if (this.isClosed) return;
      this.emit(contacts.length === 0 ? new ContactEmptyState() : new ContactLoaded(contacts));
    } catch {
      // The views show nothing for a failure, so its text is not kept.
      this.emitIfOpen(new ContactError());
    }
  }
}

/** The contact links' answer stays good for 5 minutes. */
export const CONTACTS_TIME_TO_LIVE_SECONDS = 300;

/** A contacts holder over its own repository and response-cache client. */
export function newContactCubit(fetchImpl?: Fetch): ContactCubit {
  return new ContactCubit(new RadioRepository(HttpCached.withTimeToLive(CONTACTS_TIME_TO_LIVE_SECONDS, fetchImpl)));
}
