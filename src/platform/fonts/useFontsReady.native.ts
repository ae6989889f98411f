import { useFonts } from 'expo-font';

import type { UseFontsReady } from './types';

// The files are on the device, so waiting for them costs next to nothing, and
// a family named before it is registered would not draw at all.
export const useFontsReady: UseFontsReady = (sources) => {
  const [loaded, error] = useFonts({ ...sources });
  return loaded || error !== null;
};
