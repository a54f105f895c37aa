import { ActivityIndicator as NativeIndicator } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../../theme';

type Props = { label: string; testID?: string; style?: StyleProp<ViewStyle> };

/** Material's large circular indicator: something is on its way, for as long as it takes. */
export function ActivityIndicator({ label, testID, style }: Props) {
  return (
    <NativeIndicator
      testID={testID}
      size={48}
      color={colors.progressIndicator}
      accessibilityLabel={label}
      style={style}
    />
  );
}
