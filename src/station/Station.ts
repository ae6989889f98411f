import type { IsoDateTime } from '../data/IsoDateTime';
import {
  readBool, readDate, readInt, readList, readObjectList, readRecord, readString, requireString, type JsonObject,
  type RecordFields,
} from '../data/jsonReading';

// Records of the station JSON the site serves. Only the stream's address is
// required; any other member that does not read is absent (the rule of
// jsonReading), and each writer emits every key in order.

export class Endpoints {
  readonly station?: string;
  readonly broadcast?: string;
  readonly schedule?: string;
  readonly shows?: string;
  readonly genres?: string;

  constructor(fields: RecordFields<Endpoints> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Endpoints {
    return new Endpoints({
      station: readString(json, 'station'),
      broadcast: readString(json, 'broadcast'),
      schedule: readString(json, 'schedule'),
      shows: readString(json, 'shows'),
      genres: readString(json, 'genres'),
    });
  }

  toJson(): JsonObject {
    return {
      station: this.station ?? null,
      broadcast: this.broadcast ?? null,
      schedule: this.schedule ?? null,
      shows: this.shows ?? null,
      genres: this.genres ?? null,
    };
  }
}

/**
 * The fifteen members of a show that the site sends wherever it describes
 * one: in the station record and in the show details.
 */
export abstract class ShowSummary {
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
  readonly avatarUrl?: string;
  readonly avatarId?: string;
  readonly imageId?: string;
  readonly route?: string;
  readonly feed?: string;

  // Written in two runs, so each kind of show can place its own members between them.
  protected leadingJson(): JsonObject {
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
    };
  }

  protected trailingJson(): JsonObject {
    return {
      avatar_url: this.avatarUrl ?? null,
      avatar_id: this.avatarId ?? null,
      image_id: this.imageId ?? null,
      route: this.route ?? null,
      feed: this.feed ?? null,
    };
  }
}

/** Reads a show's fifteen summary members; each kind of show reads its own beside them. */
export function readShowSummary(json: JsonObject): RecordFields<ShowSummary> {
  const raw = (v: unknown) => v;
  return {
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
    avatarUrl: readString(json, 'avatar_url'),
    avatarId: readString(json, 'avatar_id'),
    imageId: readString(json, 'image_id'),
    route: readString(json, 'route'),
    feed: readString(json, 'feed'),
  };
}

/** The short show summary inside the station record. */
export class Show extends ShowSummary {
  constructor(fields: RecordFields<Show> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Show {
    return new Show(readShowSummary(json));
  }

  toJson(): JsonObject {
    return { ...this.leadingJson(), ...this.trailingJson() };
  }
}

type EntryFields = {
  numericId?: number;
  day?: string;
  date?: IsoDateTime;
  start?: string;
  end?: string;
  override?: boolean;
  id?: string;
  show?: Show;
};

function readEntry(json: JsonObject): EntryFields {
  return {
    numericId: readInt(json, 'ID'),
    day: readString(json, 'day'),
    date: readDate(json, 'date'),
    start: readString(json, 'start'),
    end: readString(json, 'end'),
    override: readBool(json, 'override'),
    id: readString(json, 'id'),
    show: readRecord(json, 'show', Show.fromJson),
  };
}

/** The eight fields shared by a weekday's entry and the on-air-now and next entries. */
abstract class ScheduleEntry {
  readonly numericId?: number;
  readonly day?: string;
  readonly date?: IsoDateTime;
  readonly start?: string;
  readonly end?: string;
  readonly override?: boolean;
  readonly id?: string;
  readonly show?: Show;

  constructor(fields: EntryFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      ID: this.numericId ?? null,
      day: this.day ?? null,
      date: this.date ? this.date.toDateString() : null,
      start: this.start ?? null,
      end: this.end ?? null,
      override: this.override ?? null,
      id: this.id ?? null,
      show: this.show ? this.show.toJson() : null,
    };
  }
}

/** One entry of a weekday's line-up. */
export class Day extends ScheduleEntry {
  static fromJson(json: JsonObject): Day {
    return new Day(readEntry(json));
  }
}

export class CurrentShow extends ScheduleEntry {
  static fromJson(json: JsonObject): CurrentShow {
    return new CurrentShow(readEntry(json));
  }
}

export class NextShow extends ScheduleEntry {
  static fromJson(json: JsonObject): NextShow {
    return new NextShow(readEntry(json));
  }
}

export class Broadcast {
  readonly currentShow?: CurrentShow;
  readonly nextShow?: NextShow;

  constructor(fields: RecordFields<Broadcast> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Broadcast {
    return new Broadcast({
      // The site sends false for "no such show"; at the end of its week it may send null or nothing.
      currentShow: readRecord(json, 'current_show', CurrentShow.fromJson),
      nextShow: readRecord(json, 'next_show', NextShow.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      current_show: this.currentShow ? this.currentShow.toJson() : null,
      next_show: this.nextShow ? this.nextShow.toJson() : null,
    };
  }
}

const WEEKDAY_KEYS = ['Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'] as const;
const LOOKUP_ORDER = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
type WeekdayName = (typeof WEEKDAY_KEYS)[number];
type Week = Record<Lowercase<WeekdayName>, Day[]>;

export class StationSchedule {
  readonly friday: Day[];
  readonly saturday: Day[];
  readonly sunday: Day[];
  readonly monday: Day[];
  readonly tuesday: Day[];
  readonly wednesday: Day[];
  readonly thursday: Day[];
  /** Keyed by English weekday name; holds the very lists above, not copies. */
  readonly dayScheduleMap: ReadonlyMap<string, Day[]>;

  constructor(week: Partial<Week> = {}) {
    this.friday = week.friday ?? [];
    this.saturday = week.saturday ?? [];
    this.sunday = week.sunday ?? [];
    this.monday = week.monday ?? [];
    this.tuesday = week.tuesday ?? [];
    this.wednesday = week.wednesday ?? [];
    this.thursday = week.thursday ?? [];
    this.dayScheduleMap = new Map(LOOKUP_ORDER.map((name) => [name, this.listOf(name)]));
  }

  private listOf(name: WeekdayName): Day[] {
    return this[name.toLowerCase() as Lowercase<WeekdayName>];
  }

  /** Exact, case-sensitive match; any other text gives a new empty list. */
  getScheduleByDay(dayName: string): Day[] {
    return this.dayScheduleMap.get(dayName) ?? [];
  }

  static fromJson(json: JsonObject): StationSchedule {
    const week: Partial<Week> = {};
    for (const name of WEEKDAY_KEYS) week[name.toLowerCase() as Lowercase<WeekdayName>] = readObjectList(json, name, Day.fromJson);
    return new StationSchedule(week);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const name of WEEKDAY_KEYS) out[name] = this.listOf(name).map((d) => d.toJson());
    return out;
  }
}

export class Station {
  readonly broadcast?: Broadcast;
  readonly schedule?: StationSchedule;
  readonly shows: readonly Show[] = [];
  readonly timezone?: string;
  readonly streamUrl?: string;
  readonly streamFormat?: string;
  readonly fallbackUrl?: string;
  readonly fallbackFormat?: string;
  readonly stationUrl?: string;
  readonly scheduleUrl?: string;
  readonly dateTime?: IsoDateTime;
  readonly success?: boolean;
  readonly endpoints?: Endpoints;
  /** The device's clock when the site sent this record (epoch ms), for the station clock; no part of the JSON. */
  readonly receivedAt?: number;
  /** A record kept from before, shown because the network failed; no part of the JSON. */
  readonly kept?: boolean;

  constructor(fields: RecordFields<Station> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Station {
    return new Station({
      broadcast: readRecord(json, 'broadcast', Broadcast.fromJson),
      schedule: readRecord(json, 'schedule', StationSchedule.fromJson),
      shows: readObjectList(json, 'shows', Show.fromJson),
      timezone: readString(json, 'timezone'),
      // Without the stream there is nothing to play.
      streamUrl: requireString(json, 'stream_url'),
      streamFormat: readString(json, 'stream_format'),
      fallbackUrl: readString(json, 'fallback_url'),
      fallbackFormat: readString(json, 'fallback_format'),
      stationUrl: readString(json, 'station_url'),
      scheduleUrl: readString(json, 'schedule_url'),
      dateTime: readDate(json, 'date_time'),
      success: readBool(json, 'success'),
      endpoints: readRecord(json, 'endpoints', Endpoints.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      broadcast: this.broadcast ? this.broadcast.toJson() : null,
      schedule: this.schedule ? this.schedule.toJson() : null,
      shows: this.shows.map((s) => s.toJson()),
      timezone: this.timezone ?? null,
      stream_url: this.streamUrl ?? null,
      stream_format: this.streamFormat ?? null,
      fallback_url: this.fallbackUrl ?? null,
      fallback_format: this.fallbackFormat ?? null,
      station_url: this.stationUrl ?? null,
      schedule_url: this.scheduleUrl ?? null,
      date_time: this.dateTime ? this.dateTime.toIso8601String() : null,
      success: this.success ?? null,
      endpoints: this.endpoints ? this.endpoints.toJson() : null,
    };
  }
}
