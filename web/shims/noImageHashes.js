// expo-image's web decoders of blurhash and thumbhash placeholders (3.4 KB
// gzip of the start script). The app gives no such placeholder (its pictures
// wait under the logo), so a hash address reads as any other address: one
// that does not load.
export function useBlurhash() {
  return [null, false];
}

export function thumbHashStringToDataURL() {
  return '';
}
