import type { ViewStyle } from 'react-native';

/** The widest a form, dialog or the scanner is drawn: lines wider than this are hard to read. */
export const READABLE_WIDTH = 600;

/**
 * The content of a form screen on tablets and laptops: a centred column of a readable width; on a
 * phone it is the whole width.
 */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};
