
import { shortDay } from '../common/dateText';
import { decodeEntities } from '../common/htmlText';

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "5 Mar 24" for the calendar day that leads an API time stamp; "" when there is none. */
export function getFormattedDate(text: string | null): string {
  const m = text ? LEADING_DAY.exec(text) : null;
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The day as written, not as the local zone would see that instant.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return shortDay(date);
}

/**
 * The search API escapes its texts for HTML ("Salt &amp; Pepper"); shown as
 * plain text, they are read back once. Unknown entities stay as written.
 */
export function displayText(text: string | null): string {
  return text ? decodeEntities(text) : '';
}
