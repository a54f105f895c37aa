import { Image } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { ContentText } from './app-text';

const PRODUCT_NAME = 'Tolvira';
const LEGAL_NOTICE = '© 2026 Tolvira. All rights reserved.';
const APP_ICON = require('../../assets/images/tolvira_icon.webp');

/** The app's name, icon, version and legal line, at the head of the about and licences pages. */
export function AppIdentity({
  version,
  versionTestID,
  style,
}: {
  version: string;
  versionTestID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.identity, style]}>
      <ContentText variant="display" align="center">
        {PRODUCT_NAME}
      </ContentText>
      {/* The name stands above it: an empty text alternative (alt="" on the web). */}
      <Image
        source={APP_ICON}
        style={styles.icon}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <ContentText testID={versionTestID} align="center">
        {version}
      </ContentText>
      <ContentText variant="caption" align="center" style={styles.legal}>
        {LEGAL_NOTICE}
      </ContentText>
    </View>
  );
}

const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: 10 },
  icon: { width: 70, height: 70, borderRadius: 16 },
  legal: { color: colors.mutedText },
});
