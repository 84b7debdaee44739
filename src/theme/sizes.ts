/*
 * Turns a window's size and a platform name into the measurements the shared styles are built
 * from. sizesFor takes both as arguments, so it can run on any values, while AppSizes holds its
 * result for the real window and platform.
 */
import { Dimensions, Platform } from 'react-native';

import { Spacing } from './spacing';

export interface Sizes {
  screen: {
    width: number;
    height: number;
    /**
     * The fractions are not rounded: a width of 390 gives 195 here and 129.87 for widthThird (390
     * * 0.333).
     */
    widthHalf: number;
    widthThird: number;
    widthTwoThirds: number;
    widthQuarter: number;
    widthThreeQuarters: number;
  };
  navbarHeight: number;
  statusBarHeight: number;
  tabbarHeight: number;
  padding: number;
  paddingSml: number;
  borderRadius: number;
}

// Portrait values whatever the orientation at start: the short side is the width.
export function sizesFor(window: { width: number; height: number }, os: string): Sizes {
  const width = Math.min(window.width, window.height);
  const height = Math.max(window.width, window.height);
  return {
    screen: {
      width,
      height,
      widthHalf: width * 0.5,
      widthThird: width * 0.333,
      widthTwoThirds: width * 0.666,
      widthQuarter: width * 0.25,
      widthThreeQuarters: width * 0.75,
    },
    navbarHeight: os === 'ios' ? 64 : 54,
    statusBarHeight: os === 'ios' ? 16 : 0,
    tabbarHeight: 51,
    padding: Spacing.xl,
    paddingSml: Spacing.md,
    borderRadius: 2,
  };
}

/**
 * Computed once at import, so a later resize leaves these values as they are.
 */
export const AppSizes: Sizes = sizesFor(Dimensions.get('window'), Platform.OS);
