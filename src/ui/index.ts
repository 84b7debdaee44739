export { Alerts, type AlertsProps } from './Alerts';
export {
  AppIcon,
  AppIconFont,
  type AppIconProps,
  createIconSet,
  type IconSetProps,
} from './AppIcon';
export {
  Button,
  type ButtonIcon,
  type ButtonLookInputs,
  type ButtonProps,
  type ButtonSettings,
  buttonSettings,
  type ButtonTheme,
  DEFAULT_BUTTON_TITLE,
} from './Button';
export { Card, type CardProps } from './Card';
export { type FormFieldSettings, FormFieldTemplate } from './FormFieldTemplate';
export { FormInput, type FormInputProps } from './FormInput';
export { FormLabel, type FormLabelProps } from './FormLabel';
export { FormValidationMessage, type FormValidationMessageProps } from './FormValidationMessage';
export { Hr, type HrProps } from './Hr';
export { List, type ListProps } from './List';
export { ListItem, type ListItemProps } from './ListItem';
export { LoadFailed, type LoadFailedProps, NO_ANSWER_TEXT, TRY_AGAIN } from './LoadFailed';
export { Placeholder, type PlaceholderProps } from './Placeholder';
export { Spacer, type SpacerProps } from './Spacer';
export {
  isStandardIconName,
  StandardIcon,
  type StandardIconName,
  standardIconNames,
  type StandardIconProps,
} from './StandardIcon';
export { TabIcon, type TabIconProps } from './TabIcon';
export { Text, type TextProps, textStyle, type TextStyleInputs } from './Text';
