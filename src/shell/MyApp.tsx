import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDocumentTitle } from '../platform/documentTitle/setDocumentTitle';
import { useAfterFirstPaint } from '../platform/firstPaint/useAfterFirstPaint';
import { useFontsReady } from '../platform/fonts/useFontsReady';
import { GestureRoot } from '../platform/gestureRoot/GestureRoot';
import { pageHistory } from '../platform/pageHistory/pageHistory';
import { initialSafeArea } from '../platform/safeArea/initialSafeArea';
import { removeStartShell } from '../platform/startShell/removeStartShell';
import { PlayerAnnouncer } from '../radio/PlayerAnnouncer';
import { nowPlayingRouteName, nowPlayingScreenOptions } from '../radio/nowPlayingRoute';
import { LocalizationsContext, lookupLocalizations } from './AppLocalizations';
import { pageRouteName } from '../common/pushPage';
import { lazyPage, NamedRoute, pageScreenOptions, PageRoute } from './PageRoute';
import { loadNowPlayingSheet } from '../radio/loadNowPlayingSheet';
import { firstScreenDone } from '../platform/serviceWorker/firstScreen';
import { initialRoute, routeTable } from './namedRoutes';
import type { SettingsController } from './SettingsController';
import { SharedObjectsProvider, type SharedRegistry } from '../common/SharedRegistry';
import { createSharedObjects } from './createSharedObjects';
import { appTheme, colors, fontSources } from '../ui/theme';

const Stack = createStackNavigator();

type Props = { settingsController: SettingsController; registry?: SharedRegistry };

/** The root: owns the shared objects for the whole run and hosts the app. */
export function MyApp({ settingsController, registry: given }: Props) {
  const [registry] = useState(() => given ?? createSharedObjects());
  useEffect(() => () => registry.dispose(), [registry]);

  return (
    <SharedObjectsProvider registry={registry}>
      <SettingsScope controller={settingsController} />
    </SharedObjectsProvider>
  );
}

/** The part below the shared objects that redraws when the settings notify. */
function SettingsScope({ controller }: { controller: SettingsController }) {
  useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.notifications,
  );
  const localizations = lookupLocalizations();
  const fontsReady = useFontsReady(fontSources);
  const [safeArea] = useState(initialSafeArea);

  useEffect(() => {
    setDocumentTitle(localizations.appTitle);
  }, [localizations.appTitle]);
  // The page's own drawing of the header stays until the app's has been painted over it.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (painted && fontsReady) removeStartShell();
  }, [painted, fontsReady]);

  return (
    <LocalizationsContext.Provider value={localizations}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
          <StatusBar style="light" />
          <PlayerAnnouncer />
          {fontsReady ? (
            <NavigationContainer
              theme={appTheme}
              linking={pageHistory}
              documentTitle={{ formatter: () => localizations.appTitle }}
            >
              <Stack.Navigator initialRouteName={initialRoute} screenOptions={pageScreenOptions}>
                {Object.keys(routeTable).map((name) => (
                  <Stack.Screen key={name} name={name} component={NamedRoute} />
                ))}
                {/* Not a named route: the host of every page pushed from inside the app. */}
                <Stack.Screen name={pageRouteName} component={PageRoute} />
                <Stack.Screen name={nowPlayingRouteName} component={NowPlayingScreen} options={nowPlayingScreenOptions} />
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <View style={styles.root} />
          )}
        </SafeAreaProvider>
      </GestureRoot>
    </LocalizationsContext.Provider>
  );
}

// The screen's props are the navigator's; the sheet takes none of them. Its
// code is not needed for the first screen: it is fetched once that is done,
// so it is there when the sheet first opens. Until then the page shows through.
const NowPlayingScreen = lazyPage(
  () =>
    loadNowPlayingSheet().then(
      ({ NowPlayingSheet }) =>
        function NowPlayingScreenSheet() {
          return <NowPlayingSheet />;
        },
    ),
  null,
);
void firstScreenDone.then(() => loadNowPlayingSheet()).catch(() => undefined);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
});
