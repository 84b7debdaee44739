/*
 * Draws a full-width horizontal rule as an empty View whose bottom border is the visible line.
 */
import { View } from 'react-native';

import { SharedColours } from '@/theme/palette/shared';

export interface HrProps {
  borderBottomColor?: string;
  borderBottomWidth?: number;
}

export function Hr({
  borderBottomColor = SharedColours.ruleDefault,
  borderBottomWidth = 1,
}: HrProps) {
  return <View style={{ width: '100%', borderBottomColor, borderBottomWidth }} />;
}
