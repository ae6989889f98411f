import { connectivity } from '../platform/connectivity/connectivity';
import { ConnectionStatusHolder } from './ConnectionStatus';
import { PostNotifier, VideoNotifier } from './changeNotifiers';
import { SharedRegistry } from './SharedObjects';

/**
 * The root's shared objects, registered in this order; nothing is made here.
 * The player and the root's holders join this list as their subsystems land.
 */
export function createSharedObjects(): SharedRegistry {
  return new SharedRegistry()
    .register(ConnectionStatusHolder, () => new ConnectionStatusHolder(connectivity))
    .register(PostNotifier, () => new PostNotifier())
    .register(VideoNotifier, () => new VideoNotifier());
}
