import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CacheBox, setCacheBox } from './data/CacheBox';
import { initAudioService } from './platform/audio/audioService';
import { openBox } from './platform/kvstore/openBox';
import { firstScreenDone } from './platform/serviceWorker/firstScreen';
import { registerServiceWorker } from './platform/serviceWorker/registerServiceWorker';
import { inTasksOfTheirOwn } from './platform/startTasks/startTasks';
import { requestStationEarly } from './station/StationCubit';
import { warmZoneData } from './common/stationClock';
import { MyApp } from './shell/MyApp';
import { settings } from './common/settings';
import { SettingsController, SettingsService } from './shell/SettingsController';
import { colors } from './ui/theme';

let shown: SettingsController | null = null;
const whenShown = new Set<() => void>();

/** The start-up sequence; each step waits for the one before, except where said. */
export async function startUp(): Promise<SettingsController> {
  const settingsController = new SettingsController(new SettingsService());
  const box = new CacheBox(openBox('cache'));
  setCacheBox(box);
  // Nothing stored before is served while the network answers; the last good
  // answers stay for when it fails. Dropping the old ones overlaps start-up.
  void box.startRun();
  // The on-air card waits for nothing else; its request need not wait for the first drawing.
  void requestStationEarly();
  // The database opens when the news and videos first read it, half a second
  // after they are drawn: its engine is not fetched before the first screen.
  // On phones expo-audio keeps its own channel id and name: see audioService.native.ts.
  await initAudioService({
    notificationChannelId: settings.notificationChannelId,
    notificationChannelName: 'Audio playback',
    notificationOngoing: true,
  });
  await settingsController.loadSettings();
  return settingsController;
}

function Root() {
  const [controller, setController] = useState<SettingsController | null>(null);
  useEffect(() => {
    // The app's first drawing is large: as a transition React draws it in
    // slices between the browser's other work instead of in one long task.
    const show = () => startTransition(() => setController(shown));
    whenShown.add(show);
    if (shown) show();
    return () => {
      whenShown.delete(show);
    };
  }, []);
  return controller ? <MyApp settingsController={controller} /> : <View style={styles.blank} />;
}

export function main(): void {
  inTasksOfTheirOwn(
    // The root shows MyApp when start-up ends.
    () => registerRootComponent(Root),
    // Before the on-air card first reads the station's time.
    warmZoneData,
  );
  startUp().then(
    (controller) => {
      shown = controller;
      for (const notify of whenShown) notify();
      registerServiceWorker(firstScreenDone);
    },
    (error: unknown) => {
      console.error(error);
      registerServiceWorker();
    },
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.page },
});
