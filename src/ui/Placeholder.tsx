/*
 * Shows one line of text in the app's centred container; an empty string stays empty, as the
 * default replaces only undefined.
 */
import { View } from 'react-native';

import { AppStyles } from '@/theme';

import { Text } from './Text';

export interface PlaceholderProps {
  text?: string;
}

export function Placeholder({ text = 'Coming soon...' }: PlaceholderProps) {
  return (
    <View style={[AppStyles.container, AppStyles.containerCentered]}>
      <Text>{text}</Text>
    </View>
  );
}
