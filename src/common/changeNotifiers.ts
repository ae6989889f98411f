import { ChangeNotifier } from '../data/ChangeNotifier';

/** Tells the news views that the stored posts were refreshed. */
export class PostNotifier extends ChangeNotifier {}

/** Tells the video views that the stored videos were refreshed. */
export class VideoNotifier extends ChangeNotifier {}
