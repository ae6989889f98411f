/** Whether animations can run on the native driver: phones have one. */
export const nativeDriver = true;
