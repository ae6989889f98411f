import { useWindowDimensions } from 'react-native';

export type ScreenLayout = 'phone' | 'tablet' | 'wide';

const mobileBelow = 850;
const desktopFrom = 1100;

/** The two width tests every page frame is laid out by, in logical pixels. */
export const Responsive = {
  isMobile: (width: number): boolean => width < mobileBelow,
  isDesktop: (width: number): boolean => width >= desktopFrom,
  layoutFor(width: number): ScreenLayout {
    if (Responsive.isMobile(width)) return 'phone';
    return Responsive.isDesktop(width) ? 'wide' : 'tablet';
  },
} as const;

/** The tests for the window the view is in; redraws as soon as the window changes size. */
export function useResponsive(): { width: number; isMobile: boolean; isDesktop: boolean; layout: ScreenLayout } {
  const { width } = useWindowDimensions();
  return {
    width,
    isMobile: Responsive.isMobile(width),
    isDesktop: Responsive.isDesktop(width),
    layout: Responsive.layoutFor(width),
  };
}
