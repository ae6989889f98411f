// Stands in for expo-constants on the bare player page: the settings the app
// would have baked in come from the page itself.
declare global {
  interface Window {
    radioSettings?: Record<string, string>;
  }
}

export default { expoConfig: { extra: window.radioSettings ?? {}, version: '0.0.0' } };
