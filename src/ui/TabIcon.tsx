/*
 * Draws a tab's icon at 26 units, where selection changes only the colour and an unknown name
 * draws nothing.
 */
import { AppColors } from '@/theme';

import { StandardIcon } from './StandardIcon';

export interface TabIconProps {
  icon?: string;
  selected?: boolean;
}

export function TabIcon({ icon = 'search', selected = false }: TabIconProps) {
  return (
    <StandardIcon
      name={icon}
      size={26}
      color={selected ? AppColors.tabbar.iconSelected : AppColors.tabbar.iconDefault}
    />
  );
}
