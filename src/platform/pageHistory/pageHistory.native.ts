import type { PageHistory } from './types';

// The system's back gesture and button pop the stack on their own.
export const pageHistory: PageHistory = undefined;
