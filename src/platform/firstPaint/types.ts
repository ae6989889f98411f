/** False until the first frame that holds the calling view is painted, then true. */
export type UseAfterFirstPaint = () => boolean;

/** How many of `total` parts to draw: one at first, one more after each paint, up to `total`. */
export type UsePaintSteps = (total: number) => number;
