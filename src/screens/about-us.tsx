import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIdentity } from '../components/app-identity';
import { AppText } from '../components/app-text';
import { launchAddress } from '../components/launch-address';
import { useNotices } from '../components/notices/notices-provider';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import { Button } from '../components/ui/button';
import { Divider } from '../components/ui/divider';
import { useIsMounted } from '../components/use-is-mounted';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { getPackageInfo } from '../platform/app-info';
import { UNKNOWN_PACKAGE_INFO } from '../platform/package-info';
import type { PackageInfo } from '../platform/package-info';
import { copyText } from '../platform/clipboard';
import { useConfig } from '../state/config-context';
import { colors, spacing, textVariants } from '../theme';

/** Opens a page or the mail app; fails with "Could not launch <address>" when no app would. */
export const _launchURL = launchAddress;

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
  // The link texts are fixed, in English; a screen reader names them in the farmer's language
  // too, with the lines of the description that lists them in Settings.
  const [, termsName, privacyName, licensesName] = texts.aboutUsDescription.split('\n');
  // Launches are not awaited: a refusal reaches the uncaught-error hook, the screen stays.
  const launch = (address: string) => void _launchURL(address);
  const copyEmail = async () => {
    if ((await copyText(contactEmail)) && isMounted()) showSnackBar(texts.emailCopied);
  };

  return (
    <Screen header={{ kind: 'drawer', drawerEntry: null }} title={texts.aboutUs}>
      <ScreenScroll contentContainerStyle={styles.body}>
        <AppIdentity version={version} versionTestID="about-version" />
        <Divider />
        <View style={styles.links}>
          <LinkButton
            testID="about-privacy"
            label="Privacy Policy"
            name={privacyName}
            onPress={() => launch(`${serviceBaseUrl}/privacy-policy`)}
          />
          <LinkButton
            testID="about-terms"
            label="Terms and Conditions"
            name={termsName}
            onPress={() => launch(`${serviceBaseUrl}/terms-and-conditions`)}
          />
          <LinkButton
            testID="about-licenses"
            label="Open-Source Licenses"
            name={licensesName}
            onPress={() => navigation.push('LicensesPage', { version })}
          />
        </View>
        <Divider />
        <View style={styles.contact}>
          <AppText>{texts.contactUsEmail}</AppText>
          <Button
            testID="about-contact"
            accessibilityRole="link"
            mode="outlined"
            icon="email-outline"
            label={contactEmail}
            color={colors.text}
            labelStyle={styles.contactLabel}
            onPress={() => launch(`mailto:${contactEmail}`)}
            onLongPress={() => void copyEmail()}
          />
        </View>
      </ScreenScroll>
    </Screen>
  );
}

function LinkButton({
  testID,
  label,
  name,
  onPress,
}: {
  testID: string;
  label: string;
  /** The link in the farmer's language, which a screen reader says after the label. */
  name: string | undefined;
  onPress: () => void;
}) {
  return (
    <Button
      testID={testID}
      accessibilityRole="link"
      // The label stays part of the name, so that the English text on screen still finds it.
      accessibilityLabel={name && name !== label ? `${label}, ${name}` : undefined}
      mode="text"
      label={label}
      color={colors.text}
      labelStyle={styles.link}
      onPress={onPress}
      style={styles.linkButton}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xl },
  // The fixed English link texts sit at the start edge of the language, like the text around them.
  links: { alignItems: 'flex-start' },
  linkButton: { marginHorizontal: -spacing.md },
  link: { ...textVariants.body, textDecorationLine: 'underline', marginVertical: 11 },
  contactLabel: { ...textVariants.body, marginVertical: 11 },
  contact: { gap: spacing.md, alignItems: 'stretch' },
});
