import { START_SHELL_ID } from './startShellId';

/** Takes away the page's own first drawing, once the app's has been painted in its place. */
export function removeStartShell(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(START_SHELL_ID)?.remove();
}
