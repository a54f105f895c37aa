import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { AppText, ContentText } from '../components/app-text';
import { useNotices } from '../components/notices';
import { ScreenFrame } from '../components/screen-frame';
import { useIsMounted } from '../components/use-is-mounted';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { getPackageInfo } from '../platform/app-info';
import { UNKNOWN_PACKAGE_INFO } from '../platform/package-info';
import type { PackageInfo } from '../platform/package-info';
import { copyText } from '../platform/clipboard';
import { openExternally } from '../platform/url-launcher';
import { useConfig } from '../state/config-context';
import { colors, FONT_FAMILY } from '../theme';

export const PRODUCT_NAME = 'Tolvira';
export const LEGAL_NOTICE = '© 2026 Tolvira. All rights reserved.';
export const APP_ICON = require('../../assets/images/tolvira_icon.webp');

/** Fails with "Could not launch <address>" when no app would open it. */
export async function _launchURL(address: string): Promise<void> {
  if (!(await openExternally(address))) throw new Error(`Could not launch ${address}`);
}

export function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  const texts = useAppLocalizations();
  const { serviceBaseUrl, contactEmail } = useConfig();
  const { showSnackBar } = useNotices();
  const isMounted = useIsMounted();
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE_INFO);

  useEffect(() => {
    // An answer after the screen has gone changes nothing.
    const _initPackageInfo = async () => {
      const info = await getPackageInfo();
      if (isMounted()) setPackageInfo(info);
    };
    void _initPackageInfo();
  }, [isMounted]);

  const version = `Version ${packageInfo.version}`;
  // Launches are not awaited: a refusal reaches the uncaught-error hook, the screen stays.
  const launch = (address: string) => void _launchURL(address);
  const copyEmail = async () => {
    await copyText(contactEmail);
    if (isMounted()) showSnackBar(texts.emailCopied);
  };

  return (
    <ScreenFrame title={texts.aboutUs} drawerIndex={null}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.identity}>
          <ContentText style={styles.product} directionFrom={PRODUCT_NAME}>
            {PRODUCT_NAME}
          </ContentText>
          <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
          <ContentText testID="about-version" style={styles.text} directionFrom={version}>
            {version}
          </ContentText>
          <ContentText style={styles.legal} directionFrom={LEGAL_NOTICE}>
            {LEGAL_NOTICE}
          </ContentText>
        </View>
        <Divider />
        <View style={styles.links}>
          <LinkButton
            testID="about-privacy"
            label="Privacy Policy"
            onPress={() => launch(`${serviceBaseUrl}/privacy-policy`)}
          />
          <LinkButton
            testID="about-terms"
            label="Terms and Conditions"
            onPress={() => launch(`${serviceBaseUrl}/terms-and-conditions`)}
          />
          <LinkButton
            testID="about-licenses"
            label="Open-Source Licenses"
            onPress={() => navigation.push('LicensesPage', { version })}
          />
        </View>
        <Divider />
        <View style={styles.contact}>
          <AppText style={styles.text}>{texts.contactUsEmail}</AppText>
          <Button
            testID="about-contact"
            mode="outlined"
            icon="email-outline"
            textColor={colors.text}
            onPress={() => launch(`mailto:${contactEmail}`)}
            onLongPress={() => void copyEmail()}
          >
            {contactEmail}
          </Button>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function LinkButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      testID={testID}
      mode="text"
      textColor={colors.text}
      labelStyle={styles.link}
      onPress={onPress}
      style={styles.linkButton}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 20 },
  identity: { alignItems: 'center', gap: 10 },
  product: { color: colors.text, fontFamily: FONT_FAMILY, fontWeight: 'bold', fontSize: 28 },
  icon: { width: 70, height: 70, borderRadius: 16 },
  text: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 16 },
  legal: { color: '#9E9E9E', fontFamily: FONT_FAMILY, fontSize: 13 },
  links: { alignItems: 'flex-start' },
  linkButton: { marginHorizontal: -12 },
  link: { textDecorationLine: 'underline', fontFamily: FONT_FAMILY, fontSize: 16 },
  contact: { gap: 12, alignItems: 'stretch' },
});
