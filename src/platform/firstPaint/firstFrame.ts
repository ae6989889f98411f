// Signals of the first screen: what can wait until it is up does.

let framePainted: () => void = () => {};
let pictureShown: () => void = () => {};

/** Settles once the app's first frame (the first page in its frame) has been painted. */
export const firstFramePainted = new Promise<void>((resolve) => {
  framePainted = resolve;
});

/** Settles once the first screen's main picture is shown: loaded, failed, or standing in for none. */
export const mainPictureShown = new Promise<void>((resolve) => {
  pictureShown = resolve;
});

export function markFirstFramePainted(): void {
  framePainted();
}

export function markMainPictureShown(): void {
  pictureShown();
}
