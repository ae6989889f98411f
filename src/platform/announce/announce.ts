let region: HTMLElement | null = null;

/** One polite live region for the whole page, out of sight but read by screen readers. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute', width: '1px', height: '1px', overflow: 'hidden',
    clipPath: 'inset(50%)', whiteSpace: 'nowrap', margin: '-1px', padding: '0', border: '0',
  });
  document.body.appendChild(region);
  return region;
}

// A live region is read once its text settles: words set in the same moment
// as others would never be heard, so each waits this long after the one before.
const gapMs = 700;
const waiting: string[] = [];
let lastAt = -Infinity;
let timer: ReturnType<typeof setTimeout> | null = null;

function say(message: string): void {
  const live = liveRegion();
  // The same words twice in a row are a change too.
  live.textContent = live.textContent === message ? `${message}\u00a0` : message;
  lastAt = Date.now();
}

function sayNextLater(): void {
  timer = setTimeout(() => {
    timer = null;
    const next = waiting.shift();
    if (next === undefined) return;
    say(next);
    if (waiting.length > 0) sayNextLater();
  }, Math.max(0, lastAt + gapMs - Date.now()));
}

/** Says `message` to the screen reader when it is free, without moving its focus. */
export function announce(message: string): void {
  if (typeof document === 'undefined') return;
  if (timer === null && Date.now() - lastAt >= gapMs) {
    say(message);
    return;
  }
  waiting.push(message);
  if (timer === null) sayNextLater();
}
