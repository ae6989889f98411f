/*
 * Turns the request logs of the shared cold start into a table and four totals. The start is
 * memoised in the context, so running this beside other figures costs no second load.
 */
import type { Figure } from '../figure';

/** (a) Requests per distinct address while the home page starts cold. */
export const coldStartRequests: Figure = {
  id: 'requests',
  title: 'Network requests per address during a cold start of the home page',
  async run(ctx) {
    const { stationLog, webLog } = await ctx.coldStart();
    // Busiest address first, ties by name; rows[0] therefore holds the maximum, and an empty log
    // falls back to 0.
    const rows = Object.entries(stationLog).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    const total = rows.reduce((n, [, c]) => n + c, 0);
    const webTotal = Object.values(webLog).reduce((n, c) => n + c, 0);
    const lines = rows.map(([address, count]) => `${String(count).padStart(4)}  station ${address}`);
    lines.push(`station: ${total} requests to ${rows.length} distinct addresses; most to one address: ${rows[0]?.[1] ?? 0}`);
    lines.push(`web build: ${webTotal} requests to ${Object.keys(webLog).length} files`);
    return {
      lines,
      values: { stationRequests: total, stationAddresses: rows.length, maxPerAddress: rows[0]?.[1] ?? 0, webRequests: webTotal },
    };
  },
};
