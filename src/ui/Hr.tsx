import { View } from 'react-native';

export interface HrProps {
  borderBottomColor?: string;
  borderBottomWidth?: number;
}

export function Hr({ borderBottomColor = '#000000', borderBottomWidth = 1 }: HrProps) {
  return <View style={{ width: '100%', borderBottomColor, borderBottomWidth }} />;
}
