// A post and a show, in one chunk: they share the view of the site's HTML,
// which as a chunk of its own would be fetched at start with the app's script.
export { PostDetails } from '../news/PostDetails';
export { ShowDetailsPage } from '../schedule/ShowDetailsPage';
