import * as sheet from './NowPlayingSheet';

/** Phones carry every screen in the app. */
export const loadNowPlayingSheet = () => Promise.resolve(sheet);
