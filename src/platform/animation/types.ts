/** Whether animations can run on the native driver. */
export type NativeDriver = boolean;
