// What real WordPress plugins send besides the tidy record: an id as decimal
// text, an empty date, a boolean as "0". Switched on for the flows that check
// the app keeps what it can.

type Entry = Record<string, unknown>;

/** The station record with odd values in the show on air and in Monday's first entry. */
export function withOddValues<T extends { broadcast: { current_show: unknown }; schedule: Record<string, unknown[]> }>(record: T): T {
  const current = record.broadcast.current_show;
  if (typeof current === 'object' && current !== null) (current as Entry).ID = '12';
  const first = record.schedule.Monday?.[0] as Entry | undefined;
  if (first) {
    first.date = '';
    first.override = '0';
  }
  return record;
}
