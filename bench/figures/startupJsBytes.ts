import { gzipSync } from 'node:zlib';

import type { Figure } from '../figure';
import { onePerAddress } from '../lib/measure';

/** (b) The JavaScript the web build loads while starting, raw and gzip-compressed. */
export const startupJsBytes: Figure = {
  id: 'js',
  title: 'JavaScript loaded at start (raw / gzip -6)',
  async run(ctx) {
    const { trace } = await ctx.coldStart();
    // blob: and data: scripts are made in the page, not downloaded; each address counts once, as in `startup`.
    const js = onePerAddress(trace.responses.filter((r) => r.bytes && /^https?:/.test(r.url) && (/javascript/.test(r.type) || /\.m?js(\?|$)/.test(r.url))));
    let raw = 0;
    let gzip = 0;
    const lines: string[] = [];
    for (const r of js) {
      const g = gzipSync(r.bytes!, { level: 6 }).length;
      raw += r.bytes!.length;
      gzip += g;
      lines.push(`${kb(r.bytes!.length).padStart(10)} ${kb(g).padStart(10)}  ${new URL(r.url).pathname}`);
    }
    lines.push(`total: ${kb(raw)} raw, ${kb(gzip)} gzip, in ${js.length} files`);
    return { lines, values: { jsRawBytes: raw, jsGzipBytes: gzip, jsFiles: js.length } };
  },
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
