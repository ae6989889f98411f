/*
 * Reads the show-details response into typed objects and turns them back into JSON. Reading goes
 * from the outside in: the response reads its shows, each show its air times, each level handing
 * the one below its fromJson. Writing walks the same tree through toJson.
 */
import { readBool, readObjectList, readString, type JsonObject, type RecordFields } from '../data/jsonReading';
import { readShowSummary, ShowSummary } from '../station/Station';

/** One weekly air time of a show. */
export class Schedule {
  readonly day?: string;
  readonly start?: string;
  readonly end?: string;
  readonly encore?: boolean;

  constructor(fields: RecordFields<Schedule> = {}) {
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
    // An unset field is written as null, since JSON.stringify would drop an undefined one. The ??
    // keeps an encore of false as false.
    return { day: this.day ?? null, start: this.start ?? null, end: this.end ?? null, encore: this.encore ?? null };
  }
}

/** A show as the show-details endpoint describes it, with its description and air times. */
export class Show extends ShowSummary {
  readonly schedule: readonly Schedule[] = [];
  readonly description?: string;
  readonly excerpt?: string;

  constructor(fields: RecordFields<Show> = {}) {
    super();
    // Runs after super() and this class's own initialisers, so a given schedule replaces the empty
    // list. Assigned in the parent's constructor instead, it would be reset to [].
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Show {
    return new Show({
      ...readShowSummary(json),
      schedule: readObjectList(json, 'schedule', Schedule.fromJson),
      description: readString(json, 'description'),
      excerpt: readString(json, 'excerpt'),
    });
  }

  toJson(): JsonObject {
    // The spreads fix the key order: schedule stands between the two parts of the summary.
    return {
      ...this.leadingJson(),
      schedule: this.schedule.map((s) => s.toJson()),
      ...this.trailingJson(),
      description: this.description ?? null,
      excerpt: this.excerpt ?? null,
    };
  }
}

/** The show-details response: the shows that match the slug asked for. */
export class ShowDetailsModel {
  constructor(readonly shows: readonly Show[] = []) {}

  static fromJson(json: JsonObject): ShowDetailsModel {
    return new ShowDetailsModel(readObjectList(json, 'shows', Show.fromJson));
  }

  toJson(): JsonObject {
    return { shows: this.shows.map((s) => s.toJson()) };
  }
}
