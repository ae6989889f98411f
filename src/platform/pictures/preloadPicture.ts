const loading = new Set<HTMLImageElement>();

/**
 * Starts fetching a picture the first screen is about to draw, so the view
 * finds it in the page's image cache instead of asking for it only then.
 */
export function preloadPicture(uri: string): void {
  if (typeof Image === 'undefined' || !/^https?:/i.test(uri)) return;
  const image = new Image();
  image.fetchPriority = 'high';
  // Held until it settles: nothing else refers to it.
  loading.add(image);
  const done = () => loading.delete(image);
  image.onload = done;
  image.onerror = done;
  image.src = uri;
}
