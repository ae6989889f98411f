/** Phones draw everything in the first frame: their start-up shows the splash screen until then. */
export function useAfterFirstPaint(): boolean {
  return true;
}
