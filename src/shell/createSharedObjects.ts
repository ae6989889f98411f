import { PostNotifier, VideoNotifier } from '../common/changeNotifiers';
import { ConnectionStatusHolder } from '../common/ConnectionStatus';
import { settings } from '../common/settings';
import { SharedRegistry } from '../common/SharedRegistry';
import { newPostCubit, PostCubit } from '../news/PostCubit';
import { newWpCategoryCubit, WpCategoryCubit } from '../news/WpCategoryCubit';
import { connectivityChecker } from '../platform/connectivity/connectivity';
import { newRadioBloc, RadioBloc } from '../radio/RadioBloc';
import { newStationCubit, StationCubit } from '../radio/StationCubit';

/** The root's shared objects, registered in this order; nothing is made here. */
export function createSharedObjects(): SharedRegistry {
  return new SharedRegistry()
    .register(RadioBloc, () => newRadioBloc())
    .register(StationCubit, () => newStationCubit())
    .register(PostCubit, () => newPostCubit())
    .register(WpCategoryCubit, () => newWpCategoryCubit())
    .register(ConnectionStatusHolder, () => new ConnectionStatusHolder(connectivityChecker(`${settings.siteBaseUrl}/wp-json/`)))
    .register(PostNotifier, () => new PostNotifier())
    .register(VideoNotifier, () => new VideoNotifier());
}
