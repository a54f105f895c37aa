/*
 * Draws the screen at the bottom of the navigation stack: two large cards, one leading to disease
 * detection and the other to plant identification. HomePage takes the localized texts and hands
 * each card its picture, words and press handler, and HomeCard lays them out without knowing where
 * a press leads. Neither component keeps state, so a change of language reaches the cards through
 * the localization hook.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/app-text';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import { Card } from '../components/ui/surface';
import { Touchable } from '../components/ui/touchable';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors, radius, spacing } from '../theme';

const DISEASE_ART = require('../../assets/images/home-disease.webp');
const PLANT_ART = require('../../assets/images/home-plant.webp');

/** The cards' pictures, in dp; rendered at three times that (scripts/render-art.ts). */
const ART_SIZE = 160;

/**
 * Both cards push, so this page stays mounted beneath the one it opens and a back action returns
 * here.
 */
export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const texts = useAppLocalizations();
  return (
    <Screen header={{ kind: 'drawer', drawerEntry: 'home' }} title={texts.tolvira} centerTitle>
      <ScreenScroll testID="home-page" contentContainerStyle={styles.body}>
        <HomeCard
          testID="home-card-disease"
          art={DISEASE_ART}
          title={texts.diseaseDetectionHomeTitle}
          headline={texts.diseaseDetectionHomePageHeadline}
          onPress={() => navigation.push('DiseaseDetectionHomePage')}
        />
        <HomeCard
          testID="home-card-plant"
          art={PLANT_ART}
          title={texts.plantIdentificationHomeTitle}
          headline={texts.plantIdentificationHomePageHeadline}
          onPress={() => navigation.push('PlantIdentificationHomePage')}
        />
      </ScreenScroll>
    </Screen>
  );
}

type HomeCardProps = {
  testID: string;
  /**
   * The asset number that React Native's bundler gives for a required image, not a path or URI;
   * expo-image takes it directly as a source.
   */
  art: number;
  title: string;
  headline: string;
  onPress: () => void;
};

/** The whole card is one button; the two share the screen's height between them. */
function HomeCard({ testID, art, title, headline, onPress }: HomeCardProps) {
  return (
    <Card elevation={2} style={styles.card}>
      <Touchable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.cardTouch}
        clipped
      >
        <View style={styles.cardContent}>
          {/* Decoration: the title names the card (alt="" on the web). */}
          <Image
            source={art}
            style={styles.art}
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
          <AppText variant="display" align="center">
            {title}
          </AppText>
          <AppText align="center" style={styles.cardHeadline}>
            {headline}
          </AppText>
        </View>
      </Touchable>
    </Card>
  );
}

/**
 * Growth is passed down from card to touch area to content. If one level lost its flexGrow, the
 * pressable area or the centred content would shrink to its natural height. Spare height is
 * divided, not total height: cards needing 300 and 340 with 100 to spare end at 350 and 390.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  card: { flexGrow: 1 },
  cardTouch: { flexGrow: 1, borderRadius: radius.xl },
  cardContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
  },
  art: { width: ART_SIZE, height: ART_SIZE, marginBottom: spacing.sm },
  cardHeadline: { color: colors.softText },
});
