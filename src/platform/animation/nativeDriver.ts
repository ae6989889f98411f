import type { NativeDriver } from './types';

/** Whether animations can run on the native driver: the browser has none. */
export const nativeDriver: NativeDriver = false;
