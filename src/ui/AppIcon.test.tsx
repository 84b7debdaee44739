/*
 * Checks the two icon components: AppIcon, which waits for the font before drawing, and
 * AppIconFont, which draws at once. That is why the first group awaits its glyph and the second
 * looks it up synchronously. Glyphs are found by their character, made from the code in the glyph
 * map.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyphs } from '@/theme/glyphs';

import { AppIcon, AppIconFont } from './AppIcon';

const glyphText = (code: number) => String.fromCodePoint(code);

describe('AppIcon', () => {
  it('draws nothing at first, then back_icon as U+E800 of "velmora" at size 20', async () => {
    render(<AppIcon name="back_icon" size={20} />);
    expect(screen.toJSON()).toBeNull();
    // The glyph is hidden from accessibility, so the query must include hidden elements to find
    // it.
    const glyph = await screen.findByText('\ue800', { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'velmora',
      fontSize: 20,
    });
  });

  it('passes on only name, size and colour', async () => {
    // The extra `style` must have no effect: the size stays 24, not 99, and no colour is set.
    const props = { name: 'orders', size: 24, style: { color: 'red', fontSize: 99 } };
    render(<AppIcon {...props} />);
    const glyph = await screen.findByText(glyphText(glyphs.orders.code), {
      includeHiddenElements: true,
    });
    const style = StyleSheet.flatten(glyph.props.style);
    expect(style.fontSize).toBe(24);
    expect(style.color).toBeUndefined();
  });
});

describe('AppIconFont', () => {
  it.each(['check-in_footer', 'silent-auction', 'fund_a_need', 'menu'] as const)(
    '%s is looked up as written',
    (name) => {
      render(<AppIconFont name={name} size={24} color="#fff" />);
      const glyph = screen.getByText(glyphText(glyphs[name].code), { includeHiddenElements: true });
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: 'velmora',
        color: '#fff',
      });
    },
  );

  // 'toString' exists on every plain object by inheritance, so it passes only if the lookup
  // accepts own keys alone.
  it.each(['check_in_footer', 'silent_auction', 'toString', ''])('%p draws no glyph', (name) => {
    render(<AppIconFont name={name} size={24} />);
    expect(screen.toJSON()).toBeNull();
  });
});
