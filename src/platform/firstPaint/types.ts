/** False until the first frame that holds the calling view is painted, then true. */
export type UseAfterFirstPaint = () => boolean;
