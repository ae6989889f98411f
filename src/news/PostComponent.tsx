/** Drawn once its subsystem lands; takes no room until then. */
export function PostComponent(_props: { limit: number }) {
  return null;
}
