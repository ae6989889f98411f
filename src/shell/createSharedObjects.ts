import { openBox } from '../platform/kvstore/openBox';
import type { KeyValueBox } from '../platform/kvstore/types';
import { firstScreenDone } from '../platform/serviceWorker/firstScreen';
import { Asset } from 'expo-asset';

import { PostNotifier, VideoNotifier } from '../common/changeNotifiers';
import { ConnectionStatusHolder } from '../common/ConnectionStatus';
import { appName, settings } from '../common/settings';
import { SharedRegistry } from '../common/SharedRegistry';
import { newPostCubit, PostCubit } from '../news/PostCubit';
import { newWpCategoryCubit, WpCategoryCubit } from '../news/WpCategoryCubit';
import { connectivityChecker } from '../platform/connectivity/connectivity';
import { onWakeUp } from '../platform/wakeUps/onWakeUp';
import { newRadioBloc, RadioBloc } from '../radio/RadioBloc';
import { RecentlyPlayed } from '../radio/RecentlyPlayed';
import { SleepTimer } from '../radio/SleepTimer';
import { newStationCubit, StationCubit } from '../station/StationCubit';
import { newSharedStationSource, StationSource } from '../station/StationSource';
import { logo } from '../ui/theme';

/** What the notification shows when the show on air has no name or picture. */
function playerLabels(): { stationName: string; logoUrl?: string } {
  let logoUrl: string | undefined;
  try {
    const uri = Asset.fromModule(logo).uri;
    const base = typeof location === 'undefined' ? undefined : location.href;
    logoUrl = uri ? new URL(uri, base).toString() : undefined;
  } catch {
    // No picture rather than no player.
    logoUrl = undefined;
  }
  return { stationName: appName, ...(logoUrl ? { logoUrl } : {}) };
}

// A start whose first screen never says so (another page opened first) reads after this long.
const FIRST_SCREEN_CAP_MS = 15000;

/**
 * The box with its reads held until the first screen is done, or a while has
 * passed: what it holds is not on the first screen, and on the web a read
 * opens the local storage, whose engine the first screen should not wait for.
 */
export function readAfterFirstScreen(box: KeyValueBox, done: Promise<void> = firstScreenDone): KeyValueBox {
  let later: Promise<void> | null = null;
  const wait = () =>
    (later ??= new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FIRST_SCREEN_CAP_MS);
      // In Node (tests, the bench) the cap must not hold the process open.
      (timer as { unref?: () => void }).unref?.();
      void done
        .catch(() => undefined)
        .then(() => {
          clearTimeout(timer);
          resolve();
        });
    }));
  return {
    ...box,
    get: async (key) => {
      await wait();
      return box.get(key);
    },
    has: async (key) => {
      await wait();
      return box.has(key);
    },
  };
}

/**
 * The root's shared objects, registered in this order; nothing is made here.
 * `overrides` registers stand-ins over them (tests: a scripted player, a
 * connection to switch), and the rest find the stand-ins at their lookup.
 */
export function createSharedObjects(overrides?: (registry: SharedRegistry) => void): SharedRegistry {
  const registry: SharedRegistry = new SharedRegistry()
    .register(RadioBloc, () =>
      newRadioBloc(undefined, {
        ...playerLabels(),
        wakeUps: [
          onWakeUp,
          (fire) => registry.get(ConnectionStatusHolder).listen((status) => status === 'connected' && fire()),
        ],
      }),
    )
    .register(StationCubit, () => newStationCubit())
    // The player's notification follows the record of the show on air.
    .register(StationSource, () =>
      newSharedStationSource(registry.get(ConnectionStatusHolder), (station) => {
        if (registry.isCreated(RadioBloc)) registry.get(RadioBloc).showStationRecord(station);
      }),
    )
    .register(PostCubit, () => newPostCubit())
    .register(WpCategoryCubit, () => newWpCategoryCubit())
    .register(ConnectionStatusHolder, () => new ConnectionStatusHolder(connectivityChecker(`${settings.siteBaseUrl}/wp-json/`)))
    .register(PostNotifier, () => new PostNotifier())
    .register(VideoNotifier, () => new VideoNotifier())
    // Beside the player, for the now-playing sheet.
    .register(RecentlyPlayed, () => new RecentlyPlayed(registry.get(RadioBloc).meta(), undefined, readAfterFirstScreen(openBox('recently_played'))))
    .register(SleepTimer, () => new SleepTimer(registry.get(RadioBloc)));
  overrides?.(registry);
  return registry;
}
