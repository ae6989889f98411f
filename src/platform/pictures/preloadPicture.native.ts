/** Phones draw the first screen behind the splash screen: nothing to gain from asking early. */
export function preloadPicture(_uri: string): void {}
