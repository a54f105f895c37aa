import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';

import { AppText } from '../components/app-text';
import { ScreenFrame } from '../components/screen-frame';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors, FONT_FAMILY } from '../theme';

export function HomePage({ navigation }: ScreenProps<'HomePage'>) {
  const texts = useAppLocalizations();
  return (
    <ScreenFrame title={texts.tolvira} drawerIndex={0}>
      <ScrollView testID="home-page" contentContainerStyle={styles.body}>
        <HomeCard
          testID="home-card-disease"
          icon="image-search-outline"
          iconColor="#8BC34A"
          title={texts.diseaseDetectionHomeTitle}
          headline={texts.diseaseDetectionHomePageHeadline}
          onPress={() => navigation.push('DiseaseDetectionHomePage')}
        />
        <HomeCard
          testID="home-card-plant"
          icon="sprout-outline"
          iconColor="#FFC107"
          title={texts.plantIdentificationHomeTitle}
          headline={texts.plantIdentificationHomePageHeadline}
          onPress={() => navigation.push('PlantIdentificationHomePage')}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

type HomeCardProps = {
  testID: string;
  icon: string;
  iconColor: string;
  title: string;
  headline: string;
  onPress: () => void;
};

function HomeCard({ testID, icon, iconColor, title, headline, onPress }: HomeCardProps) {
  return (
    <Card testID={testID} mode="elevated" elevation={3} style={styles.card} onPress={onPress}>
      <View style={styles.cardContent}>
        <Icon source={icon} size={72} color={iconColor} />
        <AppText style={styles.cardTitle}>{title}</AppText>
        <AppText style={styles.cardHeadline}>{headline}</AppText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 20 },
  card: { backgroundColor: '#545454', borderRadius: 16 },
  cardContent: { alignItems: 'center', padding: 24, gap: 10 },
  cardTitle: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
  },
  cardHeadline: {
    color: 'rgba(255, 255, 255, 0.8)',
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    textAlign: 'center',
  },
});
