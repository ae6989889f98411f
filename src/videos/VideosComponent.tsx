/** Drawn once its subsystem lands; takes no room until then. */
export function VideosComponent(_props: { limit: number }) {
  return null;
}
