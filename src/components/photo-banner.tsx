import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PixelSize } from '../domain/photo-sizing';
import { colors } from '../theme';
import { PhotoPlaceholder } from './photo-placeholder';

/** Three times as wide as it is tall: the finding and its controls stay in view beneath it. */
const BANNER_ASPECT_RATIO = 3;

type Props = {
  uri: string | null;
  /** Which photo it is, as a screen reader names it. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A card's photo, cropped to fill a banner of fixed shape, or the placeholder in its place. A
 * photo with fewer pixels than the banner (a kept thumbnail) is drawn at its own size, one of its
 * pixels to each of the screen's, in the middle of the banner, rather than stretched soft.
 */
export function PhotoBanner({ uri, label, style }: Props) {
  const [natural, setNatural] = useState<PixelSize | null>(null);
  const onLoad = ({ source }: ImageLoadEventData) =>
    setNatural({ width: source.width, height: source.height });
  return (
    <View testID="photo-banner" style={[styles.banner, style]}>
      {uri === null ? (
        <PhotoPlaceholder style={styles.fill} label={label} />
      ) : (
        <Image
          source={{ uri }}
          style={[styles.fill, natural && drawnAtMost(natural)]}
          contentFit="cover"
          onLoad={onLoad}
          accessible
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/** The largest box, in layout points, in which none of the photo's pixels spreads over two. */
function drawnAtMost({ width, height }: PixelSize) {
  const density = PixelRatio.get();
  return width > 0 && height > 0
    ? { maxWidth: width / density, maxHeight: height / density }
    : null;
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    aspectRatio: BANNER_ASPECT_RATIO,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.placeholderBackground,
  },
  fill: { width: '100%', height: '100%' },
});
