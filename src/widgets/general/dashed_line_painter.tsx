import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export const DASH = 10;
export const GAP = 5;
export const LINE_TOP = 170;
const STROKE = 2;

/** Start of each dash across `width`: one every 15, the first at the left edge. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += DASH + GAP) starts.push(x);
  return starts;
}

export interface DashedLinePainterProps {
  /**
   * How far down the card the rule runs. The card's content grows with the member's text size,
   * so a caller that measures where its heading ends hands that in; 170 by default.
   */
  top?: number;
}

/**
 * The dashed rule behind a receipt card. It fills its parent (place it first inside the card)
 * and takes no touches.
 */
export function DashedLinePainter({ top = LINE_TOP }: DashedLinePainterProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="dashed_line">
      {dashStarts(width).map((x) => (
        // Round caps reach half the stroke past each end of the dash.
        <View key={x} style={[styles.dash, { left: x - STROKE / 2, top: top - STROKE / 2 }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  dash: {
    position: 'absolute',
    width: DASH + STROKE,
    height: STROKE,
    borderRadius: STROKE / 2,
    backgroundColor: colors.border,
  },
});
