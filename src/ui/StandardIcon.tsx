import Svg, { Path } from 'react-native-svg';

// Our own outline drawings on a 24-unit grid: one stroked path each keeps them tiny in the bundle.
// A circle is two arcs; a dot is a zero-length segment with a round cap.
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

const paths = {
  search: `${circle(10.5, 10.5, 6.5)}M15.3 15.3L20.5 20.5`,
  'ios-contact': `${circle(12, 12, 10)}${circle(12, 9.5, 3.5)}M5.8 18.6c1.5-2.5 3.7-3.9 6.2-3.9s4.7 1.4 6.2 3.9`,
  user: `${circle(12, 7.5, 4)}M4 21c0-4.3 3.6-7.2 8-7.2s8 2.9 8 7.2z`,
  lock: 'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11zM8 11V7.5a4 4 0 0 1 8 0V11M12 15v2',
  close: 'M6 6l12 12M18 6L6 18',
  'arrow-back': 'M20 12H4M10 6l-6 6 6 6',
  'chevron-right': 'M9 5l7 7-7 7',
  done: 'M4.5 12.5l4.5 4.5L19.5 6.5',
  menu: 'M4 6.5h16M4 12h16M4 17.5h16',
  qrcode:
    'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM7 7h0M17 7h0M7 17h0M14 14h0M17 14h0M20 14h0M14 17h0M17 20h0M20 17h0M14 20h0M20 20h0',
  'close-circle': `${circle(12, 12, 10)}M8.5 8.5l7 7M15.5 8.5l-7 7`,
} as const;

export type StandardIconName = keyof typeof paths;

export const standardIconNames = Object.keys(paths) as StandardIconName[];

export function isStandardIconName(name: string): name is StandardIconName {
  return Object.prototype.hasOwnProperty.call(paths, name);
}

export interface StandardIconProps {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}

/** A small standard icon; decorative, so the control around it carries the label. */
export function StandardIcon({ name, size = 24, color = '#000', testID }: StandardIconProps) {
  if (!isStandardIconName(name)) return null;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      pointerEvents="none"
      testID={testID}
    >
      <Path
        d={paths[name]}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
