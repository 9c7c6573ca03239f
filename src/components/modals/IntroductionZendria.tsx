import { Linking, ScrollView, Text, View } from 'react-native';

import { keyActivation, LINK_KEYS } from '../kit/keyboard';
import type { InfoViewProps } from '../theme/infoView';
import { APP_VERSION, CONSULTANCY_HOST, consultancyPage } from './aboutSettings';
import { aboutStyles as styles } from './aboutStyles';
import { INSTALLED_VERSION } from './installedVersion';
import { TitleRow } from './TitleRow';
import { useTexts } from './useTexts';

/** The version line: our own version, then the one the device reports (when it reports one). */
export function versionLine(versionText: string, appVersion: string, installed: string | null): string {
  const line = `${versionText} : ${appVersion}`;
  return installed ? `${line} - ${installed}` : line;
}

export type IntroductionZendriaProps = InfoViewProps & {
  /** for tests; the build's values otherwise */
  host?: string;
  installedVersion?: string | null;
};

/** The Zendria about view: a pointer to the consultancy site and the version line. */
export function IntroductionZendria({
  toggle,
  host = CONSULTANCY_HOST,
  installedVersion = INSTALLED_VERSION,
}: IntroductionZendriaProps) {
  const t = useTexts();
  const page = consultancyPage(host);
  // A page the device cannot open is left alone: there is nothing the user could do about it.
  const handleOpenLink = () => void Linking.openURL(page.url).catch(() => undefined);

  return (
    <View style={styles.panel}>
      <TitleRow title={t('Over de app')} toggle={toggle} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('Zendria')}
        </Text>
        <Text style={styles.text}>{t('Wil je meer weten over Zendria?')}</Text>
        <Text
          style={styles.link}
          onPress={handleOpenLink}
          accessibilityRole="link"
          accessibilityLabel={page.text}
          {...keyActivation(LINK_KEYS, handleOpenLink)}
        >
          {page.text}
        </Text>
        <Text style={styles.version}>{versionLine(t('version'), APP_VERSION, installedVersion)}</Text>
      </ScrollView>
    </View>
  );
}
