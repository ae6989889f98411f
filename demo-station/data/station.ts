// The station record and the show details, in the shapes the site's radio
// plugin answers.

import { WEEKDAYS, isoDate, localDateTime, stationTime, toMinutes, type Weekday } from '../clock';
import { SHOWS, lineupOf, showBySlug, slotsOf, type DemoShow, type Slot } from './shows';

export const TIMEZONE = 'Europe/Berlin';

/**
 * The zone the station's clock runs in, for a `timezone` as WordPress sends
 * it: an IANA name, or for a site set to a bare offset "UTC" and the hours
 * ("UTC+1", "UTC-5"; whole hours here).
 */
export function clockZone(timezone: string): string {
  const m = /^UTC([+-]?)(\d{1,2})$/.exec(timezone);
  if (!m) return timezone;
  const hours = Number(m[2]);
  // Etc/GMT names count the other way round.
  return hours === 0 ? 'UTC' : `Etc/GMT${m[1] === '-' ? '+' : '-'}${hours}`;
}
export const STATION_NAME = 'Veltrin Radio';

const slugify = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/(^-|-$)/g, '');
const GENRES = [...new Set(SHOWS.flatMap((s) => s.genres))];

function showSummary(base: string, show: DemoShow) {
  return {
    id: show.id,
    name: show.name,
    slug: show.slug,
    url: `${base}/show/${show.slug}/`,
    // WordPress's custom-field plugins send false, not null, for an empty field.
    latest: show.latest ?? false,
    website: show.website ?? false,
    hosts: show.hosts.map((h, i) => ({ id: 11 + i, name: h.name, url: base + h.url })),
    producers: show.producers.map((p, i) => ({ id: 31 + i, name: p.name, url: base + p.url })),
    genres: show.genres.map((g) => ({ id: 51 + GENRES.indexOf(g), name: g, slug: slugify(g), url: `${base}/genre/${slugify(g)}/` })),
    languages: show.languages.map((l) => ({ name: l, code: l.slice(0, 2).toLowerCase() })),
    avatar_url: show.avatar ? `${base}/wp-content/uploads/2026/09/${show.avatar}` : false,
    avatar_id: show.avatar ? String(200 + show.id) : false,
    image_id: show.avatar ? String(300 + show.id) : false,
    route: `${base}/wp-json/radio/shows/?show=${show.slug}`,
    feed: `${base}/show/${show.slug}/feed/`,
  };
}

interface Occurrence {
  weekday: number;
  index: number;
  slot: Slot;
  /** Minutes from the start of the week (Monday 00:00) at which it starts and ends. */
  from: number;
  to: number;
}

const WEEK = 7 * 24 * 60;

const occurrencesOf = (emptySunday: boolean): Occurrence[] =>
  WEEKDAYS.flatMap((day, weekday) =>
    lineupOf(emptySunday)[day].map((slot, index) => {
      const start = toMinutes(slot.start);
      let end = toMinutes(slot.end);
      if (end <= start) end += 24 * 60; // runs to or past midnight
      return { weekday, index, slot, from: weekday * 1440 + start, to: weekday * 1440 + end };
    }),
  );
const OCCURRENCES = { full: occurrencesOf(false), emptySunday: occurrencesOf(true) };
const occurrences = (emptySunday: boolean) => (emptySunday ? OCCURRENCES.emptySunday : OCCURRENCES.full);

/** Schedule entries carry the date of the weekday's next occurrence, today included. */
function entry(base: string, occ: Occurrence, today: { weekday: number; day: number }, dayOffset?: number) {
  const show = showBySlug(occ.slot.slug)!;
  const offset = dayOffset ?? (occ.weekday - today.weekday + 7) % 7;
  return {
    ID: 1000 + occ.weekday * 10 + occ.index,
    day: WEEKDAYS[occ.weekday] as Weekday,
    date: isoDate(today.day + offset),
    start: occ.slot.start,
    end: occ.slot.end,
    override: false,
    id: `${show.slug}-${WEEKDAYS[occ.weekday]!.toLowerCase()}-${occ.slot.start.replace(':', '')}`,
    show: showSummary(base, show),
  };
}

/** What is on air at `now` and what comes next, as week-minute positions. */
export function onAir(
  nowMs: number,
  emptySunday = false,
  timezone: string = TIMEZONE,
): { current?: Occurrence; currentStartedDaysAgo: number; next?: Occurrence; nextInDays: number } {
  const t = stationTime(nowMs, clockZone(timezone));
  const all = occurrences(emptySunday);
  const pos = t.weekday * 1440 + t.minutes;
  let current: Occurrence | undefined;
  let currentStartedDaysAgo = 0;
  for (const occ of all) {
    for (const shift of [0, -WEEK]) {
      // A show late on Sunday that crosses midnight is on air on Monday morning.
      if (occ.from + shift <= pos && pos < occ.to + shift) {
        current = occ;
        currentStartedDaysAgo = Math.floor(pos / 1440) - Math.floor((occ.from + shift) / 1440);
      }
    }
  }
  let next: Occurrence | undefined;
  let best = Infinity;
  for (const occ of all) {
    const ahead = (occ.from - pos + WEEK) % WEEK || WEEK;
    if (ahead < best) {
      best = ahead;
      next = occ;
    }
  }
  const nextInDays = next ? Math.floor((pos + best) / 1440) - Math.floor(pos / 1440) : 0;
  return { current, currentStartedDaysAgo, next, nextInDays };
}

/** Where the station record points its stream: one of the demo's stream kinds, or any address. */
/** Which stream the record names; `fallback` replaces its fallback stream (null: none, sent as WordPress's false). */
export type StreamChoice = ({ kind: StreamKind } | { url: string }) & { fallback?: string | null };
export type StreamKind = 'cors' | 'none' | 'icecast';
export const STREAM_PATHS: Record<StreamKind, string> = { cors: '/stream', none: '/stream-nocors', icecast: '/live.mp3' };

export function stationRecord(
  base: string,
  nowMs: number,
  stream: StreamChoice = { kind: 'cors' },
  emptySunday = false,
  timezone: string = TIMEZONE,
) {
  const t = stationTime(nowMs, clockZone(timezone));
  const { current, currentStartedDaysAgo, next, nextInDays } = onAir(nowMs, emptySunday, timezone);
  const schedule: Record<string, unknown[]> = {};
  for (const day of WEEKDAYS) {
    schedule[day] = occurrences(emptySunday).filter((o) => WEEKDAYS[o.weekday] === day).map((o) => entry(base, o, t));
  }
  const wp = `${base}/wp-json/radio`;
  return {
    broadcast: {
      current_show: current ? entry(base, current, t, -currentStartedDaysAgo) : false,
      next_show: next ? entry(base, next, t, nextInDays) : false,
    },
    schedule,
    shows: SHOWS.map((s) => showSummary(base, s)),
    timezone,
    stream_url: 'url' in stream ? stream.url : base + STREAM_PATHS[stream.kind],
    stream_format: 'mp3',
    fallback_url: stream.fallback === undefined ? `${base}/stream-plain` : (stream.fallback ?? false),
    fallback_format: 'mp3',
    station_url: `${base}/`,
    schedule_url: `${base}/schedule/`,
    date_time: localDateTime(t),
    success: true,
    endpoints: {
      station: `${wp}/station/`,
      broadcast: `${wp}/broadcast/`,
      schedule: `${wp}/schedule/`,
      shows: `${wp}/shows/`,
      genres: `${wp}/genres/`,
    },
  };
}

function description(base: string, show: DemoShow): string {
  const hosts = show.hosts.map((h) => `<a href="${base}${h.url}">${h.name}</a>`).join(' &amp; ');
  return [
    `<p>${show.about}${hosts ? ` Hosted by ${hosts}.` : ''}</p>`,
    `<p class="fancy">${show.tagline}</p>`,
    `<p>Listen live at <a href="${base}/listen/">veltrin.example/listen</a> or write to <a href="mailto:studio@veltrin.example">the studio</a>.</p>`,
    ...(show.more ?? []).map((html) => html.replace(/href="\//g, `href="${base}/`)),
    '<ul><li>Requests welcome</li><li>Podcast every week</li></ul>',
  ].join('\n');
}

export function showDetails(base: string, slug: string | null, emptySunday = false) {
  const show = slug === null ? undefined : showBySlug(slug);
  if (!show) return { shows: [] };
  const summary = showSummary(base, show);
  return {
    shows: [
      {
        ...summary,
        schedule: slotsOf(show.slug, lineupOf(emptySunday)).map(({ day, slot }) => ({
          day,
          start: slot.start,
          end: slot.end,
          encore: slot.encore ?? false,
        })),
        description: description(base, show),
        excerpt: show.tagline,
      },
    ],
  };
}
