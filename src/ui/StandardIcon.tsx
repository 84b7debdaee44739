import { Text, View } from 'react-native';

import { loadStandardIconFont } from '@/fonts';
import { STANDARD_ICON_FONT_FAMILY, standardGlyphs } from '@/fonts/standardGlyphs';
import { isFontLoaded } from '@/platform/fonts';
import { SharedColours } from '@/theme/palette/shared';

import { useFontReady } from './useFontReady';

// Our own outline drawings (scripts/icons/standard/draw.mjs), drawn as glyphs of a small font of
// their own: the web bundle then carries no vector-drawing library for a handful of icons.

export type StandardIconName = keyof typeof standardGlyphs;

export const standardIconNames = Object.keys(standardGlyphs) as StandardIconName[];

export function isStandardIconName(name: string): name is StandardIconName {
  return Object.prototype.hasOwnProperty.call(standardGlyphs, name);
}

export interface StandardIconProps {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}

const standardFontPresent = () => isFontLoaded(STANDARD_ICON_FONT_FAMILY);

/**
 * A small standard icon; decorative, so the control around it carries the label. Its box keeps
 * its size while the font loads, so nothing around it moves when the glyph appears.
 */
export function StandardIcon({
  name,
  size = 24,
  color = SharedColours.iconDefault,
  testID,
}: StandardIconProps) {
  const known = isStandardIconName(name);
  const ready = useFontReady(loadStandardIconFont, {
    wanted: known,
    initiallyReady: standardFontPresent,
  });
  if (!known) return null;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      pointerEvents="none"
      testID={testID}
    >
      {ready ? (
        <Text
          selectable={false}
          allowFontScaling={false}
          style={{
            fontFamily: STANDARD_ICON_FONT_FAMILY,
            fontSize: size,
            lineHeight: size,
            fontWeight: 'normal',
            fontStyle: 'normal',
            color,
          }}
        >
          {String.fromCodePoint(standardGlyphs[name].code)}
        </Text>
      ) : null}
    </View>
  );
}
