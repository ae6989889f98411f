/** The now-playing sheet's code: a chunk of its own on the web, fetched once the first screen is done or when first opened. */
export const loadNowPlayingSheet = () => import('./NowPlayingSheet');
