/** Phones show the splash screen until the first frame: there is no page drawing to take away. */
export function removeStartShell(): void {}
