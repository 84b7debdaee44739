export { type Brand, brandFor, isKivroBrand, KIVRO_DISPLAY_NAME } from './brand';
export { AppBrand, AppColors, type Colors, colorsFor } from './colors';
export { AppConfig, type NavbarProps, navbarProps } from './config';
export {
  AppFonts,
  BASE_FONT_FAMILY,
  BASE_FONT_SIZE,
  type FontLevel,
  type FontLevelName,
  type Fonts,
  fontsFor,
  lineHeightFor,
} from './fonts';
export { type GlyphName, glyphs, type GlyphSpec, ICON_FONT_FAMILY } from './glyphs';
export { AppSizes, type Sizes, sizesFor } from './sizes';
export { FontSizes, Spacing } from './spacing';
export { AppStyles, type Styles, stylesFor } from './styles';
