import { Asset } from 'expo-asset';

import { HttpCached } from '../data/HttpCached';
import { PostCubit } from '../news/PostCubit';
import { PostRepository } from '../news/PostRepository';
import { WpCategoryCubit } from '../news/WpCategoryCubit';
import { connectivity } from '../platform/connectivity/connectivity';
import { RadioBloc } from '../radio/RadioBloc';
import { RadioRepository } from '../radio/RadioRepository';
import { RecentlyPlayed } from '../radio/RecentlyPlayed';
import { SleepTimer } from '../radio/SleepTimer';
import { StationCubit } from '../radio/StationCubit';
import { ConnectionStatusHolder } from './ConnectionStatus';
import { PostNotifier, VideoNotifier } from './changeNotifiers';
import { SharedRegistry } from './SharedObjects';
import { appName } from './settings';
import { logo } from './theme';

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

/**
 * The root's shared objects, registered in this order; nothing is made here.
 * The player and the root's holders join this list as their subsystems land.
 */
export function createSharedObjects(): SharedRegistry {
  const registry: SharedRegistry = new SharedRegistry()
    .register(RadioBloc, () => new RadioBloc(new RadioRepository(HttpCached.withTimeToLive(300)), undefined, playerLabels()))
    .register(StationCubit, () => new StationCubit(new RadioRepository(HttpCached.withTimeToLive(300))))
    .register(PostCubit, () => new PostCubit(new PostRepository(HttpCached.withTimeToLive(60))))
    .register(WpCategoryCubit, () => new WpCategoryCubit(new PostRepository(HttpCached.withTimeToLive(60))))
    .register(ConnectionStatusHolder, () => new ConnectionStatusHolder(connectivity))
    .register(PostNotifier, () => new PostNotifier())
    .register(VideoNotifier, () => new VideoNotifier())
    // Beside the player, for the now-playing sheet.
    .register(RecentlyPlayed, () => new RecentlyPlayed(registry.get(RadioBloc).meta()))
    .register(SleepTimer, () => new SleepTimer(registry.get(RadioBloc)));
  return registry;
}
