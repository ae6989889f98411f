import * as engine from './engine';

/** Phones carry the engine in the app. */
export const loadEngine = () => Promise.resolve(engine);
