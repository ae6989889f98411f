let settle: () => void = () => {};

/** Settles once the home page's first refresh has ended, whether or not it succeeded. */
export const firstScreenDone = new Promise<void>((resolve) => {
  settle = resolve;
});

export function markFirstScreenDone(): void {
  settle();
}
