import { asObject, readBool, readInt, readList, readString, type JsonObject } from '../data/jsonReading';

type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

const raw = (v: unknown) => v;

/** One weekly air time of a show. */
export class Schedule {
  readonly day?: string;
  readonly start?: string;
  readonly end?: string;
  readonly encore?: boolean;

  constructor(fields: Fields<Schedule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Schedule {
    return new Schedule({
      day: readString(json, 'day'),
      start: readString(json, 'start'),
      end: readString(json, 'end'),
      encore: readBool(json, 'encore'),
    });
  }

  toJson(): JsonObject {
    return { day: this.day ?? null, start: this.start ?? null, end: this.end ?? null, encore: this.encore ?? null };
  }
}

/** A show as the show-details endpoint describes it, with its description and air times. */
export class Show {
  readonly id?: number;
  readonly name?: string;
  readonly slug?: string;
  readonly url?: string;
  readonly latest?: string;
  readonly website?: string;
  readonly hosts: readonly unknown[] = [];
  readonly producers: readonly unknown[] = [];
  readonly genres: readonly unknown[] = [];
  readonly languages: readonly unknown[] = [];
  readonly schedule: readonly Schedule[] = [];
  readonly avatarUrl?: string;
  readonly avatarId?: string;
  readonly imageId?: string;
  readonly route?: string;
  readonly feed?: string;
  readonly description?: string;
  readonly excerpt?: string;

  constructor(fields: Fields<Show> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Show {
    return new Show({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
      url: readString(json, 'url'),
      latest: readString(json, 'latest'),
      website: readString(json, 'website'),
      hosts: readList(json, 'hosts', raw),
      producers: readList(json, 'producers', raw),
      genres: readList(json, 'genres', raw),
      languages: readList(json, 'languages', raw),
      schedule: readList(json, 'schedule', (v) => Schedule.fromJson(asObject(v, 'an air time'))),
      avatarUrl: readString(json, 'avatar_url'),
      avatarId: readString(json, 'avatar_id'),
      imageId: readString(json, 'image_id'),
      route: readString(json, 'route'),
      feed: readString(json, 'feed'),
      description: readString(json, 'description'),
      excerpt: readString(json, 'excerpt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      url: this.url ?? null,
      latest: this.latest ?? null,
      website: this.website ?? null,
      hosts: [...this.hosts],
      producers: [...this.producers],
      genres: [...this.genres],
      languages: [...this.languages],
      schedule: this.schedule.map((s) => s.toJson()),
      avatar_url: this.avatarUrl ?? null,
      avatar_id: this.avatarId ?? null,
      image_id: this.imageId ?? null,
      route: this.route ?? null,
      feed: this.feed ?? null,
      description: this.description ?? null,
      excerpt: this.excerpt ?? null,
    };
  }
}

/** The show-details response: the shows that match the slug asked for. */
export class ShowDetailsModel {
  constructor(readonly shows: readonly Show[] = []) {}

  static fromJson(json: JsonObject): ShowDetailsModel {
    return new ShowDetailsModel(readList(json, 'shows', (v) => Show.fromJson(asObject(v, 'a show'))));
  }

  toJson(): JsonObject {
    return { shows: this.shows.map((s) => s.toJson()) };
  }
}
