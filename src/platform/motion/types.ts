import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SlideLoopProps = {
  /** Start and end of one sweep, as shares of the moving box's own width (-0.5 is half its width to the left). */
  from: number;
  to: number;
  periodMs: number;
  easing?: 'linear' | 'ease-in-out';
  /**
   * With `linear`, moves in this many even steps a second instead of on every
   * frame: on the web each frame of a running animation costs the page's main
   * thread too, however it is drawn.
   */
  stepsPerSecond?: number;
  /** False holds the box where it is. */
  running: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type SlideToProps = {
  /** Where the box sits, in pixels from its place in the layout. */
  x: number;
  /** Whether a change of `x` glides there; otherwise it jumps. */
  animate: boolean;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  'aria-hidden'?: boolean;
};
