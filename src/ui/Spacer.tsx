import { View } from 'react-native';

export interface SpacerProps {
  size?: number;
}

// A 1-unit line plus the top margin makes the total height exactly `size`.
export function Spacer({ size = 10 }: SpacerProps) {
  return <View style={{ alignSelf: 'stretch', height: 1, marginTop: size - 1 }} />;
}
