import type { NativeDriver } from './types';

/** Whether animations can run on the native driver: phones have one. */
export const nativeDriver: NativeDriver = true;
