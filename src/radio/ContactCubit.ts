import { StateHolder } from '../data/StateHolder';
import { ContactEmptyState, ContactError, ContactInitial, ContactLoaded, ContactLoading, type ContactState } from './ContactState';
import type { RadioRepository } from './RadioRepository';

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
