/*
 * Draws the kit's pressable button. Button hands its look inputs to buttonSettings, which resolves
 * them against the app's theme into one complete set of values, and then renders from that set.
 * Loading and disabled stay outside the settings: together they block presses, while each changes
 * the drawing in its own way. The settings function is pure and takes the theme as an argument, so
 * looks can be checked without rendering.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppFonts, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { StandardIcon } from './StandardIcon';

export interface ButtonIcon {
  name?: string;
  size?: number;
  color?: string;
}

/** The inputs that decide a button's look. */
export interface ButtonLookInputs {
  title?: string;
  small?: boolean;
  large?: boolean;
  outlined?: boolean;
  backgroundColor?: string;
  /**
   * Drawn before the title; without a non-empty name no icon is shown.
   */
  icon?: ButtonIcon;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  fontFamily?: string;
  fontSize?: number;
  raised?: boolean;
  /**
   * Overridden by small and large, which set their own padding.
   */
  buttonPadding?: number;
}

/**
 * The part of the app's theme a button falls back on, kept narrow so that a caller can supply it
 * by hand.
 */
export interface ButtonTheme {
  primary: string;
  fontFamily: string;
  fontSize: number;
}

/**
 * The resolved look: apart from the icon, which may be null, and the weight's own type, each field
 * has a definite value, so rendering needs few fallbacks.
 */
export interface ButtonSettings {
  title: string;
  color: string;
  fontWeight: TextStyle['fontWeight'];
  fontFamily: string;
  fontSize: number;
  raised: boolean;
  padding: number;
  backgroundColor: string;
  icon: { name: string; size: number; color: string } | null;
}

/**
 * Stands in for a title that is undefined or null; an empty string counts as given and is kept.
 */
export const DEFAULT_BUTTON_TITLE = 'Coming Soon...';

/**
 * Kit defaults, then the caller's inputs, then what the kit fixes (background, icon size),
 * then small, large and outlined in that order, so small-and-large ends up large.
 */
export function buttonSettings(props: ButtonLookInputs, theme: ButtonTheme): ButtonSettings {
  // The ?? operator keeps deliberate falsy inputs, so raised: false and buttonPadding: 0 survive
  // where || would replace them.
  const s: ButtonSettings = {
    title: props.title ?? DEFAULT_BUTTON_TITLE,
    color: props.color ?? SharedColours.buttonTitle,
    fontWeight: props.fontWeight ?? 'bold',
    fontFamily: props.fontFamily ?? theme.fontFamily,
    fontSize: props.fontSize ?? theme.fontSize,
    raised: props.raised ?? true,
    padding: props.buttonPadding ?? Spacing.mdPlus,
    backgroundColor: props.backgroundColor ?? theme.primary,
    icon: null,
  };
  const iconColor = props.icon?.color;
  // Replaces the caller's values too: fontSize 30 with small gives 12. The icon keeps its own
  // size.
  if (props.small) {
    s.fontSize = 12;
    s.padding = 8;
  }
  if (props.large) {
    s.fontSize = 20;
    s.padding = 15;
  }
  // Reads props.backgroundColor again because s.backgroundColor already holds the theme's colour
  // by now and could not tell a given background from the default. A caller's text colour gives
  // way to the primary colour.
  if (props.outlined) {
    s.raised = false;
    s.backgroundColor = props.backgroundColor ?? 'transparent';
    s.color = theme.primary;
  }
  // Comes after the outlined step so that an icon without its own colour follows the final title
  // colour.
  if (props.icon?.name) {
    s.icon = {
      name: props.icon.name,
      size: props.icon.size ?? 14,
      color: iconColor ?? (props.outlined ? theme.primary : s.color),
    };
  }
  return s;
}

const appButtonTheme: ButtonTheme = {
  primary: AppColors.brand.primary,
  fontFamily: AppFonts.base.family,
  fontSize: AppFonts.base.size,
};

/**
 * PressableProps loses the four names that are redeclared below with narrower types; the remaining
 * ones pass through to the Pressable.
 */
export interface ButtonProps
  extends ButtonLookInputs, Omit<PressableProps, 'onPress' | 'style' | 'children' | 'disabled'> {
  onPress?: (event: GestureResponderEvent) => void;
  loading?: boolean;
  disabled?: boolean;
  rightIcon?: ButtonIcon | ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
}

/**
 * Tells a { name, size, color } record from a ready-made node. A React element is an object as
 * well, but it has no name key of its own, so it is rendered as it is.
 */
function isIconRecord(value: unknown): value is ButtonIcon {
  return typeof value === 'object' && value !== null && 'name' in value;
}

export function Button({
  title,
  small,
  large,
  outlined,
  backgroundColor,
  icon,
  color,
  fontWeight,
  fontFamily,
  fontSize,
  raised,
  buttonPadding,
  onPress,
  loading = false,
  disabled = false,
  rightIcon,
  containerStyle,
  buttonStyle,
  titleStyle,
  disabledStyle,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const s = buttonSettings(
    {
      title,
      small,
      large,
      outlined,
      backgroundColor,
      icon,
      color,
      fontWeight,
      fontFamily,
      fontSize,
      raised,
      buttonPadding,
    },
    appButtonTheme,
  );
  // The single flag behind the press guard, the disabled prop and the accessibility state, so
  // these agree.
  const inactive = loading || disabled;
  // One tap, one request: a press while busy or disabled goes nowhere.
  const handlePress = (event: GestureResponderEvent) => {
    if (inactive) return;
    onPress?.(event);
  };
  // A missing size follows the left icon, then 14; a missing colour follows the title. With a left
  // icon of 30, a right icon given only a name is also drawn at 30.
  const right = isIconRecord(rightIcon) ? (
    rightIcon.name ? (
      <StandardIcon
        name={rightIcon.name}
        size={rightIcon.size ?? s.icon?.size ?? 14}
        color={rightIcon.color ?? s.color}
      />
    ) : null
  ) : (
    rightIcon
  );

  // Order matters in the props: rest is spread before the state, disabled and onPress, so a
  // passed-through prop cannot undo the press guard. In the style list later entries win, so
  // buttonStyle has the last word. Only disabled dims the button; loading swaps the content for a
  // spinner, while the label still names the button by its title.
  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? s.title}
        {...rest}
        accessibilityState={{ ...accessibilityState, busy: loading, disabled: inactive }}
        // react-native-web drops accessibilityState; the aria props reach the browser.
        aria-busy={loading}
        aria-disabled={inactive}
        disabled={inactive}
        onPress={handlePress}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: s.backgroundColor, padding: s.padding },
          s.raised && styles.raised,
          pressed && !inactive && styles.pressed,
          disabled && [styles.disabled, disabledStyle],
          buttonStyle,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={s.color} size="small" style={styles.spinner} />
        ) : (
          <>
            {s.icon ? (
              <View style={styles.icon}>
                <StandardIcon name={s.icon.name} size={s.icon.size} color={s.icon.color} />
              </View>
            ) : null}
            <RNText
              style={[
                {
                  color: s.color,
                  fontWeight: s.fontWeight,
                  fontFamily: s.fontFamily,
                  fontSize: s.fontSize,
                },
                styles.title,
                titleStyle,
              ]}
            >
              {s.title}
            </RNText>
            {right ? <View style={styles.rightIcon}>{right}</View> : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The spinner's fixed height of 20 keeps the button from depending on the indicator's own size
 * while the title is away.
 */
const styles = StyleSheet.create({
  container: { marginLeft: 0, marginRight: 0 },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 2,
  },
  raised: { boxShadow: `0px 1px 3px ${SharedColours.buttonShadow}` },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  title: { textAlign: 'center' },
  spinner: { height: 20 },
  icon: { marginRight: Spacing.md },
  rightIcon: { marginLeft: Spacing.md },
});
