// `npm run bench [-- id ...]`: prints each figure; nothing here passes or fails.

import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild, PLACEHOLDER_STATION, ROOT } from '../e2e/webBuild';
import { createContext } from './context';
import type { Figure } from './figure';
import { coldStartRequests } from './figures/coldStartRequests';
import { homeCompleteRatio } from './figures/homeCompleteRatio';
import { lighthouseFigure } from './figures/lighthouse';
import { lists } from './figures/lists';
import { playerArtwork, playerHeap, playerStart } from './figures/player';
import { quiet } from './figures/quiet';
import { siteCost } from './figures/siteCost';
import { titleCost } from './figures/titleCost';
import { startup } from './figures/startup';
import { startupJsBytes } from './figures/startupJsBytes';

/**
 * The figures run and print in this order, whatever order the ids have on the command line.
 */
const FIGURES: Figure[] = [
  startup, coldStartRequests, startupJsBytes, homeCompleteRatio, playerStart, playerArtwork, playerHeap, siteCost, lighthouseFigure, quiet, lists, titleCost,
];

async function main() {
  const wanted = process.argv.slice(2);
  // `id:section` picks one section of a figure that has several.
  const sectionsOf = (f: Figure) => wanted.filter((w) => w.startsWith(`${f.id}:`)).map((w) => w.slice(f.id.length + 1));
  // No arguments means every figure. Otherwise a figure runs when its id is given alone or with a
  // section: "x:a" selects figure "x" and hands it ["a"], while plain "x" hands it an empty list.
  // An id that matches nothing is passed over silently.
  const figures = wanted.length ? FIGURES.filter((f) => wanted.includes(f.id) || sectionsOf(f).length > 0) : FIGURES;
  let ownBuild: string | undefined;
  if (!process.env.E2E_WEB_BUILD) {
    console.log('Building the web app...');
    // A build named by the caller in E2E_WEB_BUILD is used as it is; ownBuild then stays
    // undefined, so the cleanup never deletes a directory this run didn't make.
    process.env.E2E_WEB_BUILD = ownBuild = await exportWebBuild({ station: PLACEHOLDER_STATION });
  }
  const ctx = await createContext();
  if (ownBuild) {
    const dir = ownBuild;
    // Put first because the list is run backwards: the build is deleted after the cleanups that
    // follow it in the list.
    ctx.cleanups.unshift(async () => rmSync(dir, { recursive: true, force: true }));
  }
  const results: Record<string, Record<string, number>> = {};
  try {
    for (const figure of figures) {
      console.log(`\n== ${figure.title} [${figure.id}]`);
      // A figure that throws costs only its own result: the message is printed, the id stays out
      // of results.json and the next figure runs.
      try {
        const { lines, values } = await figure.run(ctx, sectionsOf(figure));
        for (const line of lines) console.log(`  ${line}`);
        results[figure.id] = values;
      } catch (e) {
        console.log(`  could not measure: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  } finally {
    // A rejected cleanup is ignored so that the remaining ones still run.
    for (const c of ctx.cleanups.reverse()) await c().catch(() => undefined);
  }
  const out = join(ROOT, 'bench', 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'results.json'), JSON.stringify({ at: new Date().toISOString(), results }, null, 2));
  console.log(`\n(figures also in bench/out/results.json)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
