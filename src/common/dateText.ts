// The few date patterns the app prints, written out: a general formatting
// library costs more script at start than all of them together.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local date's fields; a date that is no instant cannot be printed. */
export function localFields(date: Date) {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const y = date.getFullYear();
  return {
    // Before year 1 the calendar counts back by eras: year 0 is 1 BC.
    year: y > 0 ? y : 1 - y,
    month: MONTHS[date.getMonth()]!,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** "05 Mar, 2024   14:07". */
export function dayMonthYearTime(date: Date): string {
  const f = localFields(date);
  return `${pad(f.day, 2)} ${f.month}, ${pad(f.year, 4)}   ${pad(f.hour, 2)}:${pad(f.minute, 2)}`;
}

/** "5 Mar 24". */
export function shortDay(date: Date): string {
  const f = localFields(date);
  return `${f.day} ${f.month} ${pad(f.year % 100, 2)}`;
}
