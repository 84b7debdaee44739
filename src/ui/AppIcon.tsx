import { type StyleProp, Text as RNText, type TextProps, type TextStyle, View } from 'react-native';

import { loadIconFont } from '@/fonts';
import { glyphs, type GlyphSpec, ICON_FONT_FAMILY } from '@/theme/glyphs';

import { useFontReady } from './useFontReady';

export interface IconSetProps extends Omit<TextProps, 'children'> {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** An icon component drawing the named glyph of `fontFamily`; a name not in the map draws nothing. */
export function createIconSet(glyphMap: Readonly<Record<string, GlyphSpec>>, fontFamily: string) {
  function Icon({ name, size = 12, color, style, ...rest }: IconSetProps) {
    const glyph = Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
    if (!glyph) return null;
    return (
      <RNText
        selectable={false}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
        {...rest}
        style={[
          { fontFamily, fontSize: size, fontWeight: 'normal', fontStyle: 'normal' },
          color ? { color } : null,
          style,
        ]}
      >
        {String.fromCodePoint(glyph.code)}
      </RNText>
    );
  }
  return Icon;
}

export const AppIconFont = createIconSet(glyphs, ICON_FONT_FAMILY);

export interface AppIconProps {
  name: string;
  size: number;
  color?: string;
}

/** One glyph of the app's icon font; draws from the render after the font is ready. */
export function AppIcon({ name, size, color }: AppIconProps) {
  const fontLoaded = useFontReady(loadIconFont);

  if (!fontLoaded) return null;
  return (
    <View>
      <AppIconFont name={name} size={size} color={color} />
    </View>
  );
}
