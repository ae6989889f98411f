/**
 * Phones: counted as shown. The native driver moves the pictures off the
 * JavaScript thread, and a page that another covers stops its own motion.
 */
export function useOnScreen(): [ref: (node: unknown) => void, onScreen: boolean] {
  return [noop, true];
}

function noop() {}
