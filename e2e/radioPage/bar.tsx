// The bare player page with the real player bar and live button, drawn by
// react-native-web, for flows that need what the listener sees.
import { AppRegistry, StyleSheet, View } from 'react-native';

import { LiveFab } from '../../src/radio/LiveFab';
import { PlayerComponent } from '../../src/radio/PlayerComponent';
import { CacheBox, setCacheBox } from '../../src/data/CacheBox';
import { SharedObjectsProvider, SharedRegistry } from '../../src/common/SharedRegistry';
import { newRadioBloc, RadioBloc } from '../../src/radio/RadioBloc';
import { RecentlyPlayed } from '../../src/radio/RecentlyPlayed';
import { newStationSource, StationSource } from '../../src/station/StationSource';

// The page keeps its response cache in memory; the app's box is on disk.
const memory = new Map<string, string>();
setCacheBox(
  new CacheBox({
    get: async (k) => memory.get(k) ?? null,
    set: async (k, v) => void memory.set(k, v),
    remove: async (k) => void memory.delete(k),
    has: async (k) => memory.has(k),
    clear: async () => memory.clear(),
    keys: async () => [...memory.keys()],
  }),
);

const registry: SharedRegistry = new SharedRegistry()
  .register(RadioBloc, () => newRadioBloc())
  .register(RecentlyPlayed, () => new RecentlyPlayed(registry.get(RadioBloc).meta()))
  .register(StationSource, () => newStationSource());

function Page() {
  return (
    <View style={styles.page}>
      <LiveFab />
      <PlayerComponent />
    </View>
  );
}

function Root() {
  return (
    <SharedObjectsProvider registry={registry}>
      <Page />
    </SharedObjectsProvider>
  );
}

AppRegistry.registerComponent('bar', () => Root);
AppRegistry.runApplication('bar', { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171821', padding: 16, gap: 16 },
});
