/**
 * Stands in, on the web only, for react-native-web's `Animated.FlatList` and
 * `Animated.SectionList` (metro.config.js): `Animated` imports them eagerly, and with them the
 * whole virtualised-list code, into the first load, while the app animates no list. Drawing one
 * fails loudly rather than drawing nothing.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js): ' +
      'animate a plain FlatList or SectionList instead.',
  );
}
