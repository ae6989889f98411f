/** Phones: a closed drawer is left out by its own accessibility settings. */
export function useInert(_inert: boolean): (node: unknown) => void {
  return noop;
}

function noop() {}
