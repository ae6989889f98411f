import { FakeTimers } from './FakeTimers';
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionStatusHolder } from '../common/ConnectionStatus';
import { pageRouteName } from '../common/pushPage';
import { SharedObjectsProvider, type SharedRegistry } from '../common/SharedRegistry';
import type { Reachability } from '../platform/connectivity/types';
import { newRadioBloc, RadioBloc } from '../radio/RadioBloc';
import { createSharedObjects } from '../shell/createSharedObjects';
import { ScriptedAudioPlayer } from './ScriptedAudioPlayer';

// The app's own registry and page stack around a view under test.

/**
 * The app's own shared objects (createSharedObjects) over a scripted player and
 * a connection status the test switches; `overrides` replaces any other.
 */
export function sharedObjects(
  initially: 'connected' | 'disconnected' = 'connected',
  overrides?: (registry: SharedRegistry) => void,
) {
  let push: (r: Reachability) => void = () => undefined;
  const status = new ConnectionStatusHolder({
    subscribe: (onReport) => {
      push = onReport;
      return () => undefined;
    },
  });
  if (initially === 'disconnected') push({ isConnected: false, isInternetReachable: false });
  const player = new ScriptedAudioPlayer();
  const registry = createSharedObjects((r) => {
    r.register(RadioBloc, () => newRadioBloc(player, { log: () => undefined, timers: new FakeTimers() }))
      .register(ConnectionStatusHolder, () => status);
    overrides?.(r);
  });
  // Looked up once here so the holder exists before any view subscribes.
  registry.get(ConnectionStatusHolder);
  const wrapper = ({ children }: { children: ReactNode }) => <SharedObjectsProvider registry={registry}>{children}</SharedObjectsProvider>;
  const setOnline = (online: boolean) =>
    act(() => push(online ? { isConnected: true, isInternetReachable: true } : { isConnected: false, isInternetReachable: false }));
  return { registry, wrapper, player, setOnline };
}

const Stack = createStackNavigator();

/**
 * Wraps a view in the shared objects and a real page stack, as the only page,
 * in a box \`page-under-test\`; \`pushed\` lists the params of the pages it opens
 * (a page the app does not have is an error the test fails on), and \`back\`
 * closes the page on top.
 */
export function inPageStack(registry: SharedRegistry) {
  const pushed: unknown[] = [];
  const navigation = createNavigationContainerRef();
  const onStateChange = (state: NavigationState | undefined) => {
    const top = state?.routes[state.routes.length - 1];
    if (state && state.routes.length > 1) pushed.push(top?.params);
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SharedObjectsProvider registry={registry}>
      <NavigationContainer ref={navigation} onStateChange={onStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="test">{() => <View testID="page-under-test" style={styles.page}>{children}</View>}</Stack.Screen>
          <Stack.Screen name={pageRouteName}>{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SharedObjectsProvider>
  );
  const back = () => act(() => navigation.goBack());
  return { wrapper, pushed, back };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
