import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SlideLoopProps = {
  /** Start and end of one sweep, as shares of the moving box's own width (-0.5 is half its width to the left). */
  from: number;
  to: number;
  periodMs: number;
  easing?: 'linear' | 'ease-in-out';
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
