/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures through require() */
import type { ImageSourcePropType } from 'react-native';

import { type Brand, brandFor } from '@/theme/brand';

/** Width over height of both brands' launch backgrounds (drawn at 1080 × 1920). */
export const BACKGROUND_ASPECT_RATIO = 1080 / 1920;

/** Width over height of both brands' logos (drawn at 1000 × 300), for sizing at a share of the screen. */
export const LOGO_ASPECT_RATIO = 1000 / 300;

export interface BrandImages {
  /** Portrait launch background. */
  background: ImageSourcePropType;
  /** White logo, for the dark launch background. */
  logo: ImageSourcePropType;
  /** Brand-coloured logo, for light surfaces such as the login card. */
  loginLogo: ImageSourcePropType;
  logoAspectRatio: number;
}

const byBrand: Record<Brand, BrandImages> = {
  kivro: {
    background: require('./kivro-background.png'),
    logo: require('./kivro-logo.png'),
    loginLogo: require('./kivro-login-logo.png'),
    logoAspectRatio: LOGO_ASPECT_RATIO,
  },
  default: {
    background: require('./default-background.png'),
    logo: require('./default-logo.png'),
    loginLogo: require('./default-login-logo.png'),
    logoAspectRatio: LOGO_ASPECT_RATIO,
  },
};

export function brandImages(displayName: string | null | undefined): BrandImages {
  return byBrand[brandFor(displayName)];
}

/** Header picture of the ticketing dashboard. */
export const appHeaderBackground: ImageSourcePropType = require('./dashboard-header.png');
