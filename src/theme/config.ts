import type { TextStyle, ViewStyle } from 'react-native';

import { getDisplayName } from '@/platform/displayName';

import { AppColors } from './colors';
import { AppSizes } from './sizes';
import { AppStyles } from './styles';

export interface NavbarProps {
  hideNavBar: boolean;
  navBarStyle: ViewStyle;
  titleStyle: TextStyle;
  /** Tint of the bar's left and right controls. */
  buttonStyle: { tintColor: string };
  tintColor: string;
  sceneStyle: ViewStyle;
  navbarHeight: number;
}

export const navbarProps: NavbarProps = {
  hideNavBar: false,
  navBarStyle: AppStyles.navbar,
  titleStyle: AppStyles.navbarTitle,
  buttonStyle: AppStyles.navbarButton,
  tintColor: AppStyles.navbarButton.tintColor,
  // Content starts below the bar.
  sceneStyle: { backgroundColor: AppColors.background, paddingTop: AppSizes.navbarHeight },
  navbarHeight: AppSizes.navbarHeight,
};

export const AppConfig = {
  appName: 'Kivro Tickets',
  DEV: false,
  urls: {} as Record<string, string>,
  navbarProps,
} as const;

/** The display name the phone (or the web build) gives the app, else the configured one. */
export function appName(): string {
  return getDisplayName() || AppConfig.appName;
}
