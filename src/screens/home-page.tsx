import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, TouchableRipple } from 'react-native-paper';

import type { IconName } from '../components/app-icons';
import { AppText } from '../components/app-text';
import { Screen } from '../components/screen';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const texts = useAppLocalizations();
  return (
    <Screen header={{ kind: 'drawer', drawerEntry: 'home' }} title={texts.tolvira} centerTitle>
      <ScrollView testID="home-page" contentContainerStyle={styles.body}>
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
      </ScrollView>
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

/** The whole card is one button: the toolkit's card gives its own touch area no role. */
function HomeCard({ testID, icon, iconColor, title, headline, onPress }: HomeCardProps) {
  return (
    <Card mode="elevated" elevation={3} style={styles.card}>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.cardTouch}
        borderless
      >
        <View style={styles.cardContent}>
          <Icon source={icon} size={72} color={iconColor} />
          <AppText variant="title" align="center">
            {title}
          </AppText>
          <AppText align="center" style={styles.cardHeadline}>
            {headline}
          </AppText>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 20 },
  card: { backgroundColor: colors.surface, borderRadius: 16 },
  cardTouch: { borderRadius: 16 },
  cardContent: { alignItems: 'center', padding: 24, gap: 10 },
  cardHeadline: { color: colors.softText },
});
