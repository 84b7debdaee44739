/*
 * Turns the app's display name into one set of theme colours. The name picks a brand, the brand
 * picks two varying colours, and `colorsFor` spreads them over the roles that screens use. The
 * result is computed once, when the module loads.
 */
import { getDisplayName } from '@/platform/displayName';

import { type Brand, brandFor } from './brand';
import { BaseColours } from './palette/base';
import { SharedColours } from './palette/shared';

export interface Colors {
  brand: { primary: string; secondary: string };
  background: string;
  cardBackground: string;
  listItemBackground: string;
  textPrimary: string;
  textSecondary: string;
  headingPrimary: string;
  headingSecondary: string;
  border: string;
  tabbar: { background: string; iconDefault: string; iconSelected: string };
}

/**
 * Keyed by `Brand`, so a new brand does not compile until it has an entry here.
 */
const palettes: Record<Brand, { primary: string; textPrimary: string }> = {
  kivro: { primary: '#6d4c14', textPrimary: '#5b3815' },
  default: { primary: '#1e1e4e', textPrimary: BaseColours.ink },
};

export function colorsFor(brand: Brand): Colors {
  const { primary, textPrimary } = palettes[brand];
  // For `kivro`, `#6d4c14` becomes the brand colour, both headings and the selected tab icon.
  return {
    brand: { primary, secondary: '#00ef38' },
    background: BaseColours.white,
    cardBackground: BaseColours.white,
    listItemBackground: BaseColours.white,
    textPrimary,
    textSecondary: SharedColours.secondaryText,
    headingPrimary: primary,
    headingSecondary: primary,
    border: '#D0D1D5',
    tabbar: { background: BaseColours.white, iconDefault: '#BABDC2', iconSelected: primary },
  };
}

export const AppBrand: Brand = brandFor(getDisplayName());

export const AppColors: Colors = colorsFor(AppBrand);
