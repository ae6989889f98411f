import { HttpCached } from '../data/HttpCached';
import { PostCubit } from '../news/PostCubit';
import { PostRepository } from '../news/PostRepository';
import { WpCategoryCubit } from '../news/WpCategoryCubit';
import { connectivityChecker } from '../platform/connectivity/connectivity';
import { RadioBloc } from '../radio/RadioBloc';
import { RadioRepository } from '../radio/RadioRepository';
import { StationCubit } from '../radio/StationCubit';
import { ConnectionStatusHolder } from '../common/ConnectionStatus';
import { PostNotifier, VideoNotifier } from '../common/changeNotifiers';
import { settings } from '../common/settings';
import { SharedRegistry } from '../common/SharedRegistry';

/**
 * The root's shared objects, registered in this order; nothing is made here.
 * The player and the root's holders join this list as their subsystems land.
 */
export function createSharedObjects(): SharedRegistry {
  return new SharedRegistry()
    .register(RadioBloc, () => new RadioBloc(new RadioRepository(HttpCached.withTimeToLive(300))))
    .register(StationCubit, () => new StationCubit(new RadioRepository(HttpCached.withTimeToLive(300))))
    .register(PostCubit, () => new PostCubit(new PostRepository(HttpCached.withTimeToLive(60))))
    .register(WpCategoryCubit, () => new WpCategoryCubit(new PostRepository(HttpCached.withTimeToLive(60))))
    .register(ConnectionStatusHolder, () => new ConnectionStatusHolder(connectivityChecker(`${settings.siteBaseUrl}/wp-json/`)))
    .register(PostNotifier, () => new PostNotifier())
    .register(VideoNotifier, () => new VideoNotifier());
}
