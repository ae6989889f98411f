// The pages behind the menu that page through lists, in one chunk: they share
// the tab bar and the collapsing header, which as a chunk of their own would
// be fetched at start with the app's script.
export { PostsPageList } from '../news/PostsPageList';
export { SchedulePage } from '../schedule/SchedulePage';
export { VideoScreen } from '../videos/VideoScreen';
export { VideosPage } from '../videos/VideosPage';
