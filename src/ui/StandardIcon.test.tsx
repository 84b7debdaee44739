/*
 * Renders icons by name, checking the glyph's character, font, size and colour and the box around
 * it, then that unknown names render nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { standardGlyphs } from '@/fonts/standardGlyphs';

import { StandardIcon } from './StandardIcon';

const glyphText = (name: keyof typeof standardGlyphs) =>
  String.fromCodePoint(standardGlyphs[name].code);

describe('StandardIcon', () => {
  it.each([
    ['search', 18, '#8a8f94'],
    ['chevron-right', 20, '#333333'],
    ['ios-contact', 30, '#000'],
  ] as const)(
    'draws %s as its glyph of "velmora-outline" at %i in %s',
    async (name, size, color) => {
      render(<StandardIcon name={name} size={size} color={color} testID="icon" />);
      // The glyph may appear only after the font loads, hence the waiting query; the icon hides
      // itself from assistive technology, hence the option.
      const glyph = await screen.findByText(glyphText(name), { includeHiddenElements: true });
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: 'velmora-outline',
        fontSize: size,
        color,
      });
      const box = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: size, height: size });
    },
  );

  // `toString` is inherited by the glyph table, so only an own-property check rejects it.
  it.each(['toString', 'chevron_right', ''])('%p draws nothing', (name) => {
    render(<StandardIcon name={name} />);
    expect(screen.toJSON()).toBeNull();
  });
});
