import { useAppActive } from './useAppActive';
import { useOnScreen } from './useOnScreen';
import { useReducedMotion } from './useReducedMotion';

/**
 * Whether an endless animation may run: the reader has not asked for less
 * motion, the app is in front, and its box (give `attach` as its ref) is on screen
 * (`shown`: the last two alone).
 */
export function useMotion(): { attach: (node: unknown) => void; running: boolean; reduced: boolean; shown: boolean } {
  const reduced = useReducedMotion();
  const active = useAppActive();
  const [ref, onScreen] = useOnScreen();
  return { attach: ref, running: !reduced && active && onScreen, reduced, shown: active && onScreen };
}
