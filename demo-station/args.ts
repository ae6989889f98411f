// The demo station's command-line switches, shared by `npm start` and `npm run demo-station`.

import { parseClock } from './clock';
import { TIMEZONE } from './data/station';

export interface DemoArgs {
  port?: number;
  /** `--clock 2026-12-21T07:30`: the moment the clock starts at (station time unless a zone is given). */
  clockMs?: number;
  /** `--empty-sunday`: Sunday without shows. */
  emptySunday: boolean;
}

export function parseDemoArgs(argv: string[]): DemoArgs {
  const value = (flag: string) => {
    const i = argv.indexOf(flag);
    if (i < 0) return undefined;
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const port = value('--port');
  const clock = value('--clock');
  return {
    port: port === undefined ? undefined : Number(port),
    clockMs: clock === undefined ? undefined : parseClock(clock, TIMEZONE),
    emptySunday: argv.includes('--empty-sunday'),
  };
}

/** A clock that starts at `atMs` now and runs on, for a station that should stay in step with the app. */
export const runningFrom = (atMs: number): (() => number) => {
  const offset = atMs - Date.now();
  return () => Date.now() + offset;
};
