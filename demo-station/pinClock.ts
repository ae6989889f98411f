// For demos and screenshots: a script for the web app's page that makes its
// clock start at a given moment and run on from there, as the demo station's
// does, so the app reads the same day as the station.

/** The script's source; it goes before the app's own script. */
export function pinnedClockScript(atMs: number): string {
  return `(function () {
  var RealDate = Date;
  var offset = ${Math.round(atMs)} - RealDate.now();
  function PinnedDate() {
    if (!(this instanceof PinnedDate)) return new RealDate(RealDate.now() + offset).toString();
    if (arguments.length === 0) return new RealDate(RealDate.now() + offset);
    return new (Function.prototype.bind.apply(RealDate, [null].concat([].slice.call(arguments))))();
  }
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = function () { return RealDate.now() + offset; };
  PinnedDate.parse = RealDate.parse;
  PinnedDate.UTC = RealDate.UTC;
  Object.setPrototypeOf(PinnedDate, RealDate);
  globalThis.Date = PinnedDate;
})();`;
}

/** The page with the script at the start of its head. */
export function withPinnedClock(html: string, atMs: number): string {
  return html.replace(/<head[^>]*>/i, (head) => `${head}<script>${pinnedClockScript(atMs)}</script>`);
}
