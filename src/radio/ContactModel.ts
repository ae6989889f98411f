import { readInt, readRecord, readString, type JsonObject } from '../data/jsonReading';

/** A contact's title; kept for the record, the views do not show it. */
export class Title {
  constructor(readonly rendered?: string) {}

  static fromJson(json: JsonObject): Title {
    return new Title(readString(json, 'rendered'));
  }

  toJson(): JsonObject {
    return { rendered: this.rendered ?? null };
  }
}

/** One of the station's contact links, with the address of its icon. */
export class ContactModel {
  constructor(
    readonly id?: number,
    readonly title?: Title,
    readonly icon?: string,
    /** Stored as the site sent it; only a text is used as a link. */
    readonly contactLink?: unknown,
  ) {}

  static fromJson(json: JsonObject): ContactModel {
    const link = json.contact_link;
    return new ContactModel(readInt(json, 'id'), readRecord(json, 'title', Title.fromJson), readIcon(json), link === false ? undefined : link);
  }

  /** The icon is written as its plain address, not the object it was read from. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title?.toJson() ?? null,
      icon: this.icon ?? null,
      contact_link: this.contactLink === undefined ? null : this.contactLink,
    };
  }
}

// The site sends false for a contact without an icon; anything else that is
// no object means the same, and costs only that contact its icon.
function readIcon(json: JsonObject): string | undefined {
  return readRecord(json, 'icon', (icon) => readString(icon, 'guid'));
}
