import { useState } from 'react';

/** What a page frame lets others do with its slide-in menu. */
export type FrameState = {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
};

/**
 * Names one page's frame, so the page's own buttons and its menu can reach
 * that frame's slide-in menu. The frame fills `currentState` while it is shown.
 */
export class FrameKey {
  private state: FrameState | null = null;

  get currentState(): FrameState | null {
    return this.state;
  }

  /** Called by the frame while it is shown; answers the detach. */
  attach(state: FrameState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

/** A frame key made once for the calling page. */
export function useFrameKey(): FrameKey {
  const [key] = useState(() => new FrameKey());
  return key;
}
