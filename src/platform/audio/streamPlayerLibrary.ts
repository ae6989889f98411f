// The audio library as one chunk loaded on the first play. The library loads
// its MediaSource wrapper by itself later; both use codec-parser, and a module
// shared by two lazy chunks goes to the chunk every page loads at start.
// Taking the wrapper in here keeps all three in this one.
import 'mse-audio-wrapper';

export { default } from 'icecast-metadata-player';
