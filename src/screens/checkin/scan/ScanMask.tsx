/*
 * Draws a fixed-size frame with four corner edges, centred over its parent, and a line that moves
 * down and up inside it for as long as it is mounted. The frame's measures come from `size` and
 * are capped, and the edges and the line's travel follow from them. One animated value running
 * between 0 and 1 drives the line.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CheckinColours } from '@/theme/palette/checkin';

const EDGE_WIDTH = 120;
const EDGE_HEIGHT = 100;
const EDGE_BORDER = 2;

/** The finder over the picture: four corner edges and a line that sweeps up and down. */
export function ScanMask({ size }: { size: number }) {
  // Leaves at least 40 points free in each direction until the caps apply: size 200 gives 160 by
  // 160, size 300 gives 260 by 230, size 400 gives 280 by 230.
  const finderWidth = Math.min(280, size - 40);
  const finderHeight = Math.min(230, size - 40);
  // Half the finder is the limit, so opposite edges can meet but not overlap: a finder 160 wide
  // gets edges of 80, one 280 wide gets 120 and a gap of 40.
  const edgeWidth = Math.min(EDGE_WIDTH, finderWidth / 2);
  const edgeHeight = Math.min(EDGE_HEIGHT, finderHeight / 2);
  const sweep = useRef(new Animated.Value(0)).current;

  // One round takes four seconds, two down and two back. Ending at 0, where the next round begins,
  // keeps the line from jumping.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 2000,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: 2000,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // The corner's name carries its two sides: 'topLeft' is pinned to the top and left and gets
  // borders there.
  const edge = (corner: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight') => (
    <View
      style={[
        styles.edge,
        { width: edgeWidth, height: edgeHeight },
        corner.startsWith('top') ? { top: 0, borderTopWidth: EDGE_BORDER } : null,
        corner.startsWith('bottom') ? { bottom: 0, borderBottomWidth: EDGE_BORDER } : null,
        corner.endsWith('Left') ? { left: 0, borderLeftWidth: EDGE_BORDER } : null,
        corner.endsWith('Right') ? { right: 0, borderRightWidth: EDGE_BORDER } : null,
      ]}
    />
  );

  return (
    <View style={styles.mask} pointerEvents="none" aria-hidden>
      <View style={{ width: finderWidth, height: finderHeight }}>
        {edge('topLeft')}
        {edge('topRight')}
        {edge('bottomLeft')}
        {edge('bottomRight')}
        <Animated.View
          style={[
            styles.line,
            {
              transform: [
                {
                  translateY: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, finderHeight - 2],
                  }),
                },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The line's height of 2 goes with the 2 taken off its travel: in a finder 230 high it moves from
 * 0 to 228 and stays inside.
 */
const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edge: { position: 'absolute', borderColor: CheckinColours.scanMaskEdge },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: CheckinColours.scanMaskEdge,
  },
});
