/**
 * Types for the colour shim, where changing a colour answers a new Shade.
 */
interface Shade {
  alpha(): number;
  alpha(value: number): Shade;
  fade(ratio: number): Shade;
  darken(ratio: number): Shade;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}

export default function Color(input?: string | null): Shade;
