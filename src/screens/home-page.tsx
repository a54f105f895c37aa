import { StyleSheet, View } from 'react-native';

import type { IconName } from '../components/app-icons';
import { AppText } from '../components/app-text';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import { Icon } from '../components/ui/icon';
import { Card } from '../components/ui/surface';
import { Touchable } from '../components/ui/touchable';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors, radius, spacing } from '../theme';

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const texts = useAppLocalizations();
  return (
    <Screen header={{ kind: 'drawer', drawerEntry: 'home' }} title={texts.tolvira} centerTitle>
      <ScreenScroll testID="home-page" contentContainerStyle={styles.body}>
        <HomeCard
          testID="home-card-disease"
          icon="image-search-outline"
          iconColor={colors.diseaseAccent}
          title={texts.diseaseDetectionHomeTitle}
          headline={texts.diseaseDetectionHomePageHeadline}
          onPress={() => navigation.push('DiseaseDetectionHomePage')}
        />
        <HomeCard
          testID="home-card-plant"
          icon="sprout-outline"
          iconColor={colors.plantAccent}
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
  icon: IconName;
  iconColor: string;
  title: string;
  headline: string;
  onPress: () => void;
};

/** The whole card is one button. */
function HomeCard({ testID, icon, iconColor, title, headline, onPress }: HomeCardProps) {
  return (
    <Card elevation={3}>
      <Touchable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.cardTouch}
        clipped
      >
        <View style={styles.cardContent}>
          <Icon icon={icon} size={72} color={iconColor} />
          <AppText variant="title" align="center">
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

const styles = StyleSheet.create({
  body: { justifyContent: 'center', gap: spacing.xl },
  cardTouch: { borderRadius: radius.xl },
  cardContent: { alignItems: 'center', padding: spacing.xl, gap: spacing.md },
  cardHeadline: { color: colors.softText },
});
