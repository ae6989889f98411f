// The demo station's shows and weekly line-up.

import { WEEKDAYS, type Weekday } from '../clock';

/**
 * One show as the demo stores it. station.ts turns it into the plugin's shape, adding the base
 * address to paths and replacing null with false.
 */
export interface DemoShow {
  /**
   * station.ts also derives the picture ids from this number: show 101 gets avatar id 301 and
   * image id 401, both sent as text.
   */
  id: number;
  name: string;
  /**
   * The key that ties a show to its slots in LINEUP. It must be unique, since a lookup stops at
   * the first match, and it also forms the show's page and feed addresses.
   */
  slug: string;
  /** File under images/shows, or null for the show without a picture. */
  avatar: string | null;
  /**
   * Each url is a path starting with a slash, because the base is put directly before it. An empty
   * list is allowed; the description then drops its "Hosted by" sentence.
   */
  hosts: { name: string; url: string }[];
  producers: { name: string; url: string }[];
  /**
   * Genre ids are numbered from 51 in the order genres first appear across SHOWS, so Pop is 51,
   * News 52 and Rock 53. Reordering shows or genres renumbers them.
   */
  genres: string[];
  languages: string[];
  /**
   * Null is sent as false, as is a null website.
   */
  latest: string | null;
  website: string | null;
  /**
   * Used twice in the show details: as the excerpt and as a paragraph of its own in the
   * description.
   */
  tagline: string;
  /**
   * Opens the description, with the hosts' sentence following in the same paragraph, so it should
   * end with a full stop.
   */
  about: string;
  /** Further HTML of a show whose site page says a lot about it. */
  more?: string[];
}

/**
 * The array order is the order in which the station record lists its shows.
 */
export const SHOWS: DemoShow[] = [
  {
    id: 101,
    name: 'Morning Drive',
    slug: 'morning-drive',
    avatar: 'show-1.jpg',
    hosts: [{ name: 'Ava Lindqvist', url: '/author/ava/' }],
    producers: [{ name: 'Tomas Reyes', url: '/author/tomas/' }],
    genres: ['Pop', 'News'],
    languages: ['English'],
    latest: null,
    website: null,
    tagline: 'Wake up with Veltrin',
    about: 'Traffic, weather and the songs that get the city moving.',
    more: [
      '<p>Every weekday from six, <strong>Ava Lindqvist</strong> and the newsroom bring you the <em>first</em> look at the day: the headlines at the top of every hour, travel news every fifteen minutes and the weather for the city and the valleys.</p>',
      '<p>At <strong>7:15</strong> we open the phone lines for <a href="/listen/">Wake-Up Call</a>, and at <strong>8:40</strong> a guest from the city picks the last three songs of the show.</p>',
      '<h3>On the show each morning</h3>',
      '<ol><li>The news at six, seven and eight</li><li>Traffic and travel, every quarter of an hour</li><li>The <strong>Morning Mix</strong>: new releases first</li></ol>',
      '<p>Send your requests and stories before six: <a href="mailto:morning@veltrin.example">morning@veltrin.example</a>, or through https://veltrin.example/shows/morning-drive/requests-and-dedications-for-the-whole-family/.</p>',
    ],
  },
  {
    id: 102,
    name: 'Midday Mix',
    slug: 'midday-mix',
    avatar: 'show-2.jpg',
    hosts: [{ name: 'Jonah Petit', url: '/author/jonah/' }],
    producers: [],
    genres: ['Pop', 'Rock'],
    languages: ['English'],
    latest: null,
    website: null,
    tagline: 'Non-stop hits through lunch',
    about: 'An hour-by-hour mix of new releases and old favourites.',
  },
  {
    id: 103,
    name: 'Talk Back',
    slug: 'talk-back',
    avatar: 'show-3.jpg',
    hosts: [
      { name: 'Mira Okafor', url: '/author/mira/' },
      { name: 'Leon Brandt', url: '/author/leon/' },
    ],
    producers: [{ name: 'Tomas Reyes', url: '/author/tomas/' }],
    genres: ['Talk'],
    languages: ['English', 'German'],
    latest: null,
    website: null,
    tagline: 'Your city, your say',
    about: 'Listeners call in about the stories of the day.',
  },
  {
    id: 104,
    name: 'Jazz Hours',
    slug: 'jazz-hours',
    avatar: 'show-4.jpg',
    hosts: [{ name: 'Céline Duarte', url: '/author/celine/' }],
    producers: [],
    genres: ['Jazz', 'Soul'],
    languages: ['English', 'French'],
    latest: null,
    website: null,
    tagline: 'Smooth sounds for the evening',
    about: 'From bebop to nu-jazz, with a live session every month.',
  },
  {
    id: 105,
    name: 'Late Lounge',
    slug: 'late-lounge',
    avatar: 'show-5.jpg',
    hosts: [{ name: 'Sam O\u2019Neill', url: '/author/sam/' }],
    producers: [],
    genres: ['Chillout'],
    languages: ['English'],
    latest: null,
    website: null,
    tagline: 'Slow down, stay up',
    about: 'Two hours of downtempo to close the day.',
  },
  {
    id: 106,
    name: 'Night Owls',
    slug: 'night-owls',
    avatar: 'show-6.jpg',
    hosts: [{ name: 'Kai Nakamura', url: '/author/kai/' }],
    producers: [],
    genres: ['Electronic'],
    languages: ['English'],
    latest: null,
    website: null,
    tagline: 'Past midnight and still going',
    about: 'Deep electronic music across midnight.',
  },
  {
    id: 107,
    name: 'Weekend Beats',
    slug: 'weekend-beats',
    avatar: 'show-7.jpg',
    hosts: [{ name: 'DJ Rana', url: '/author/rana/' }],
    producers: [],
    genres: ['Dance', 'Hip-Hop'],
    languages: ['English'],
    latest: null,
    website: null,
    tagline: 'Turn it up',
    about: 'The weekend starts here.',
  },
  {
    id: 108,
    name: 'The Open Mic',
    slug: 'open-mic',
    avatar: null,
    hosts: [],
    producers: [],
    genres: ['Community'],
    languages: ['English'],
    latest: null,
    website: null,
    tagline: 'Local voices',
    about: 'Poetry, stories and songs from our listeners.',
  },
];

/**
 * One broadcast within a weekday. Its position in the day's array goes into the schedule entry's
 * ID, 1000 plus ten times the weekday plus the position, so Tuesday's fourth slot gets 1013. More
 * than ten slots in a day would run into the next day's IDs.
 */
export interface Slot {
  /**
   * Must name a show in SHOWS: the schedule entries are built without a check for a missing one
   * and would throw.
   */
  slug: string;
  /**
   * Station time as HH:MM with a leading zero. The entry id takes it without the colon, so 06:00
   * becomes 0600.
   */
  start: string;
  /**
   * An end at or before the start means the following day. 23:00 to 01:00 runs from minute 1380 to
   * 1500, and 22:00 to 00:00 ends at 1440. Equal times would therefore last a full day.
   */
  end: string;
  /**
   * Left out for a first broadcast; the show details then report false.
   */
  encore?: boolean;
}

// Gaps (e.g. Monday 14:00-16:00) are on purpose, as are the two shows that run
// to or across midnight. Every day has shows, so the demo looks alive whenever
// it is opened; `emptySunday` brings back a day without any.
export const LINEUP: Record<Weekday, Slot[]> = {
  Monday: [
    { slug: 'morning-drive', start: '06:00', end: '09:00' },
    { slug: 'midday-mix', start: '09:00', end: '12:00' },
    { slug: 'talk-back', start: '12:00', end: '14:00' },
    { slug: 'jazz-hours', start: '16:00', end: '19:00' },
    { slug: 'late-lounge', start: '22:00', end: '00:00' },
  ],
  Tuesday: [
    { slug: 'morning-drive', start: '06:00', end: '09:00' },
    { slug: 'midday-mix', start: '09:00', end: '12:00' },
    { slug: 'jazz-hours', start: '19:00', end: '22:00' },
    { slug: 'night-owls', start: '23:00', end: '01:00' },
  ],
  Wednesday: [
    { slug: 'morning-drive', start: '06:00', end: '09:00' },
    { slug: 'talk-back', start: '12:00', end: '14:00' },
    { slug: 'late-lounge', start: '22:00', end: '00:00' },
  ],
  Thursday: [
    { slug: 'morning-drive', start: '06:00', end: '09:00' },
    { slug: 'midday-mix', start: '09:00', end: '12:00' },
    { slug: 'jazz-hours', start: '16:00', end: '19:00', encore: true },
    { slug: 'night-owls', start: '23:00', end: '01:00' },
  ],
  Friday: [
    { slug: 'morning-drive', start: '06:00', end: '09:00' },
    { slug: 'midday-mix', start: '09:00', end: '12:00' },
    { slug: 'weekend-beats', start: '20:00', end: '23:00' },
    { slug: 'night-owls', start: '23:00', end: '01:00' },
  ],
  Saturday: [
    { slug: 'weekend-beats', start: '10:00', end: '13:00', encore: true },
    { slug: 'open-mic', start: '14:00', end: '16:00' },
    { slug: 'late-lounge', start: '22:00', end: '00:00' },
  ],
  Sunday: [
    { slug: 'weekend-beats', start: '10:00', end: '12:00', encore: true },
    { slug: 'talk-back', start: '12:00', end: '14:00' },
    { slug: 'jazz-hours', start: '17:00', end: '20:00' },
    { slug: 'late-lounge', start: '22:00', end: '00:00' },
  ],
};

/** The line-up with the switch for a day without shows. */
export function lineupOf(emptySunday = false): Record<Weekday, Slot[]> {
  // The spread replaces Sunday in a new object and leaves LINEUP whole. The other days' arrays are
  // still shared, and without the switch the caller gets LINEUP itself, so treat the result as
  // read-only.
  return emptySunday ? { ...LINEUP, Sunday: [] } : LINEUP;
}

/**
 * Matches the exact spelling, upper and lower case included. An unknown slug gives undefined,
 * which showDetails answers with an empty list of shows.
 */
export function showBySlug(slug: string): DemoShow | undefined {
  return SHOWS.find((s) => s.slug === slug);
}

/**
 * Lists a show's broadcasts in weekday order, keeping the line-up's order within a day. For
 * jazz-hours that is Monday, Tuesday, Thursday and Sunday; pass the line-up with an empty Sunday
 * and three remain. A show without slots gives an empty array.
 */
export function slotsOf(slug: string, lineup: Record<Weekday, Slot[]> = LINEUP): { day: Weekday; slot: Slot }[] {
  // flatMap joins the days' lists into one, so a day without a match adds nothing.
  return WEEKDAYS.flatMap((day) => lineup[day].filter((s) => s.slug === slug).map((slot) => ({ day, slot })));
}
