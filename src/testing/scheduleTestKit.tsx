import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setClock, systemClock } from '../platform/clock/clock';
import { freshCacheBox, json } from './scriptedSite';
import { inPageStack, sharedObjects } from './appKit';

// What the line-up and show views need around them in a test: a scripted site
// with a weekly schedule and show details, a pinned clock and a page stack.

const show = (id: number, name: string, slug: string, avatar: string | null) => ({
  id, name, slug, avatar_url: avatar === null ? null : `http://127.0.0.1/images/shows/${avatar}`,
});
export const morningDrive = show(101, 'Morning Drive', 'morning-drive', 'show-1.jpg');
export const middayMix = show(102, 'Midday Mix', 'midday-mix', 'show-2.jpg');
export const lateShow = show(105, 'Late Show', 'late-show', 'show-5.jpg');
export const nightOwls = show(106, 'Night Owls', 'night-owls', 'show-6.jpg');
export const openMic = show(107, 'The Open Mic', 'the-open-mic', null);

const entry = (day: string, start: string, end: string, s: unknown) => ({ ID: 1, day, start, end, show: s });

export const week = {
  Monday: [
    entry('Monday', '06:00', '09:00', morningDrive),
    entry('Monday', '09:00', '12:00', middayMix),
    entry('Monday', '22:00', '00:00', lateShow),
  ],
  Tuesday: [entry('Tuesday', '23:00', '01:00', nightOwls)],
  Saturday: [entry('Saturday', '14:00', '16:00', openMic)],
  Sunday: [],
};

export const stationJson = (schedule: unknown = week) => ({
  broadcast: { current_show: false, next_show: false },
  stream_url: 'http://127.0.0.1/stream',
  schedule,
});

export const morningDriveDetails = {
  ...morningDrive,
  url: 'http://127.0.0.1/show/morning-drive/',
  hosts: [{ id: 11, name: 'Ava Lindqvist' }],
  genres: [{ id: 51, name: 'Pop' }],
  schedule: [
    { day: 'Monday', start: '06:00', end: '09:00', encore: false },
    { start: '06:00', end: '09:00', encore: true },
  ],
  avatar_id: '201',
  description: '<p class="fancy">Wake up with Veltrin</p><p>Traffic and <a href="http://127.0.0.1/traffic/">weather</a>.</p>',
};

type Answer = () => Promise<Response>;
/** An answer that waits until `release` is called. */
export function held(answer: Answer): { answer: Answer; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: () => gate.then(answer), release: () => release() };
}

/** The scripted site: one answer per route, and the addresses asked for, in order. */
export const site = {
  station: json(stationJson()),
  shows: json({ shows: [morningDriveDetails] }),
  requests: [] as string[],
};

const realFetch = global.fetch;

export async function resetSchedule(nowLocal: Date): Promise<void> {
  await freshCacheBox();
  setClock({ now: () => nowLocal.getTime() });
  site.station = json(stationJson());
  site.shows = json({ shows: [morningDriveDetails] });
  site.requests = [];
  global.fetch = jest.fn((input: string | URL | Request) => {
    const url = new URL(String(input));
    site.requests.push(url.pathname + url.search);
    if (url.pathname === '/wp-json/radio/station/') return site.station();
    if (url.pathname === '/wp-json/radio/shows/') return site.shows();
    return json({}, 404)();
  }) as typeof fetch;
}

export function restoreSchedule(): void {
  global.fetch = realFetch;
  setClock(systemClock);
}

/** Renders a view as the only page of a stack; `pushed` lists the params of pages it opens. */
export function renderPage(view: () => ReactElement, initially: 'connected' | 'disconnected' = 'connected') {
  const objects = sharedObjects(initially);
  const { wrapper, pushed } = inPageStack(objects.registry);
  const utils = render(view(), { wrapper });
  return { ...utils, ...objects, pushed };
}
