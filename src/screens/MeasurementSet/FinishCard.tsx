import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProcessedImage } from '../../components';
import { colors, responsiveFontSize, type ThemeRecord } from '../../components/theme';
import type { SetFinish } from '../../measurement/MeasurementRecord';

export interface FinishCardProps {
  finish: SetFinish;
  /** The picture's address, already resolved. */
  imageUri: string;
  onContinue: () => void;
  measureTheme: ThemeRecord;
}

/** The stop view between two sets: what the set just finished was about, and "Doorgaan". */
export function FinishCard({ finish, imageUri, onContinue, measureTheme }: FinishCardProps) {
  const { t } = useTranslation();
  const heading = useRef<Text>(null);
  useEffect(() => {
    // The keyboard goes on from the stop view, not from the top of the page.
    if (Platform.OS === 'web') (heading.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.pictureBox}>
          {imageUri !== '' ? (
            <ProcessedImage imageUri={imageUri} resize="contain" customStyle={styles.picture} />
          ) : null}
        </View>
        <Text
          ref={heading}
          style={styles.title}
          accessibilityRole="header"
          // reachable by script only, so that focus can land here
          {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
        >
          {finish.title ?? ''}
        </Text>
        {finish.description ? <Text style={styles.description}>{finish.description}</Text> : null}
      </View>
      <Pressable
        onPress={onContinue}
        accessibilityRole="button"
        accessibilityLabel={t('Doorgaan')}
        style={styles.button}
      >
        <Text style={[styles.buttonLabel, { color: measureTheme.color1 }]}>{t('Doorgaan')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, justifyContent: 'center', gap: 20 },
  card: {
    flexShrink: 1,
    minHeight: 360,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    gap: 12,
  },
  pictureBox: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  title: {
    fontWeight: 'bold',
    fontSize: responsiveFontSize(2.4),
    textAlign: 'center',
    color: '#1A1A1A',
  },
  description: { fontSize: responsiveFontSize(1.9), textAlign: 'center', color: '#333333' },
  button: {
    alignSelf: 'center',
    minWidth: 180,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonLabel: { fontWeight: 'bold', fontSize: 18 },
});
