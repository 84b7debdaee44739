/*
 * Builds the app's shared React Native style sheet from colours, fonts and sizes. stylesFor takes
 * all three as arguments, so it can be run on other tables, and AppStyles is the sheet for the
 * app's own. Text styles grow out of two local pieces, a heading builder and a base text object,
 * while the padding styles spread one normal and one small step over the different sides.
 */
import { StyleSheet } from 'react-native';

import { AppColors, type Colors } from './colors';
import { AppFonts, type FontLevel, type Fonts } from './fonts';
import { BaseColours } from './palette/base';
import { AppSizes, type Sizes } from './sizes';
import { Spacing } from './spacing';

export function stylesFor(colors: Colors, fonts: Fonts, sizes: Sizes) {
  // Headings share one colour and differ in font level and weight. The weight is typed as two
  // literals because a plain string does not fit React Native's fontWeight type.
  const heading = (level: FontLevel, fontWeight: '500' | '800') => ({
    fontFamily: level.family,
    fontSize: level.size,
    lineHeight: level.lineHeight,
    color: colors.headingPrimary,
    fontWeight,
  });
  // Serves twice: as the baseText entry itself and spread into p, which adds a bottom margin.
  // Without "as const" the weight would widen to string and the sheet would no longer type-check.
  const baseText = {
    fontFamily: fonts.base.family,
    fontSize: fonts.base.size,
    lineHeight: fonts.base.lineHeight,
    color: colors.textPrimary,
    fontWeight: '300' as const,
  };

  // In subtext the base font shrinks to 80 percent. The size is rounded to two decimals, so 14
  // gives Math.round(1120) / 100 = 11.2, and the line height is cut to a whole number, so 18 gives
  // Math.floor(14.4) = 14.
  return StyleSheet.create({
    appContainer: { backgroundColor: BaseColours.white, padding: Spacing.lg },
    container: {
      position: 'relative',
      flex: 1,
      flexDirection: 'column',
      backgroundColor: colors.background,
    },
    containerCentered: { justifyContent: 'center', alignItems: 'center' },
    windowSize: { height: sizes.screen.height, width: sizes.screen.width },

    baseText,
    p: { ...baseText, marginBottom: Spacing.smPlus },
    h1: heading(fonts.h1, '800'),
    h2: heading(fonts.h2, '800'),
    h3: heading(fonts.h3, '500'),
    h4: heading(fonts.h4, '800'),
    h5: heading(fonts.h5, '800'),
    strong: { fontWeight: '900' },
    link: { textDecorationLine: 'underline', color: colors.brand.primary },
    subtext: {
      fontFamily: fonts.base.family,
      fontSize: Math.round(fonts.base.size * 80) / 100,
      lineHeight: Math.floor(fonts.base.lineHeight * 0.8),
      color: colors.textSecondary,
      fontWeight: '500',
    },

    tabbar: {
      backgroundColor: colors.tabbar.background,
      borderTopColor: colors.border,
      borderTopWidth: 1,
    },
    navbar: {
      backgroundColor: BaseColours.white,
      borderBottomWidth: 1,
      borderBottomColor: '#d2d2d2',
    },
    navbarTitle: {
      color: BaseColours.black,
      fontWeight: 'bold',
      fontFamily: fonts.base.family,
      fontSize: fonts.base.size,
    },
    navbarButton: { tintColor: BaseColours.black },

    hr: {
      left: 0,
      right: 0,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
      height: 1,
      backgroundColor: 'transparent',
      marginTop: sizes.padding,
      marginBottom: sizes.padding,
    },

    textLeftAligned: { textAlign: 'left' },
    textRightAligned: { textAlign: 'right' },
    textCenterAligned: { textAlign: 'center' },
    leftAligned: { alignItems: 'flex-start' },
    rightAligned: { alignItems: 'flex-end' },
    centerAligned: { justifyContent: 'center', alignItems: 'center' },

    row: { flexDirection: 'row' },
    flex1: { flex: 1 },
    flex2: { flex: 2 },
    flex3: { flex: 3 },
    flex4: { flex: 4 },
    flex5: { flex: 5 },
    flex6: { flex: 6 },

    padding: { paddingVertical: sizes.padding, paddingHorizontal: sizes.padding },
    paddingHorizontal: { paddingHorizontal: sizes.padding },
    paddingVertical: { paddingVertical: sizes.padding },
    paddingLeft: { paddingLeft: sizes.padding },
    paddingRight: { paddingRight: sizes.padding },
    paddingTop: { paddingTop: sizes.padding },
    paddingBottom: { paddingBottom: sizes.padding },
    paddingSml: { paddingVertical: sizes.paddingSml, paddingHorizontal: sizes.paddingSml },
    paddingHorizontalSml: { paddingHorizontal: sizes.paddingSml },
    paddingVerticalSml: { paddingVertical: sizes.paddingSml },
    paddingLeftSml: { paddingLeft: sizes.paddingSml },
    paddingRightSml: { paddingRight: sizes.paddingSml },
    paddingTopSml: { paddingTop: sizes.paddingSml },
    paddingBottomSml: { paddingBottom: sizes.paddingSml },
  });
}

/**
 * Derived from the function, so adding or removing a style changes the type with no second edit.
 */
export type Styles = ReturnType<typeof stylesFor>;

/**
 * Built once at import; the windowSize entry therefore keeps the dimensions AppSizes had at that
 * moment.
 */
export const AppStyles: Styles = stylesFor(AppColors, AppFonts, AppSizes);
