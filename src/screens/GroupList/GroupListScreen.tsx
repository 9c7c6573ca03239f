import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '../../app/routes';
import { FailureLine } from '../../components/kit/FailureLine';
import { ProcessedImage } from '../../components/kit/ProcessedImage';
import { colors, responsiveFontSize } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';
import { useApis } from '../../core/contexts';
import { checkNavigation, type GroupListApi, type GroupRecord, GroupListStore } from './GroupListStore';

export interface GroupListScreenProps {
  navigation: { navigate(route: string, params?: object): void };
  /** Replaces the backend, for tests. */
  api?: GroupListApi;
}

// The text is its own key; the tables fill in the first name.
export const WELCOME_KEY =
  'Welkom , Je maakt deel uit van verschillende groepen. Beneden kunt u de groep kiezen waarvoor je de vragen wilt invullen. Je kunt op ieder moment van groep wisselen door rechtsboven in het menu Selecteer groep te kiezen.';

// The client has already logged a failed request; the screen offers another try.
const ignore = () => undefined;

export const LIST_FAILED_MESSAGE = 'De groepen konden niet worden geladen.';

/** The user's groups as picture cards; a single group opens by itself. */
export const GroupListScreen = observer(function GroupListScreen({ navigation, api }: GroupListScreenProps) {
  const { t } = useTranslation();
  const apis = useApis();
  const [store] = useState(() => new GroupListStore(api ?? apis));

  useEffect(() => {
    const dispose = checkNavigation(store, (groupId) =>
      navigation.navigate(Routes.Group, { groupId: String(groupId) }),
    );
    store.fetchListGroup().catch(ignore);
    store.getMe().catch(ignore);
    return dispose;
  }, [store, navigation]);

  const handlePressGroup = (group: GroupRecord) => navigation.navigate(Routes.Group, { groupId: String(group.sid) });
  const handlePressRetry = () => {
    store.fetchListGroup().catch(ignore);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {store.userFirstname ? (
        <Text style={styles.welcome}>{t(WELCOME_KEY, { userFirstname: store.userFirstname })}</Text>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {t('Kies groep')}
      </Text>
      {store.listGroup.length === 0 ? (
        store.listStatus === 'failed' ? (
          <FailureLine message={LIST_FAILED_MESSAGE} onRetry={handlePressRetry} style={styles.failed} />
        ) : (
          <ActivityIndicator size="large" color={colors.darkButtonBlue} style={styles.busy} testID="groups-loading" />
        )
      ) : (
        store.listGroup.map((group, index) => {
          // A name of any other kind would break the drawing of the whole list.
          const name = nameOf(group.name);
          return (
            <Pressable
              key={String(group.sid ?? `index-${index}`)}
              onPress={() => handlePressGroup(group)}
              accessibilityRole="button"
              accessibilityLabel={name}
              style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
            >
              <ProcessedImage
                imageUri={typeof group.picture === 'string' ? group.picture : ''}
                resize="cover"
                customStyle={styles.picture}
              >
                <View style={styles.nameBacking} testID="group-name-backing">
                  <Text style={[styles.name, nameSize(name)]}>{name}</Text>
                </View>
              </ProcessedImage>
            </Pressable>
          );
        })
      )}
    </ScrollView>
  );
});

const CARD_HEIGHT = 180;
// A headline already: a larger text size grows it only up to a size whose words still fit the card.
const NAME_SIZE = Math.min(responsiveFontSize(4.15), 40);
// Longer names get smaller letters, so that they stay inside the card below the 75 from its top.
const LONG_NAME = 18;
const longName = { fontSize: NAME_SIZE * 0.72, lineHeight: NAME_SIZE * 0.72 * 1.2 };

function nameSize(name: string) {
  return name.length > LONG_NAME ? longName : null;
}

/** A group's name as text: a number is written out, anything else gives no name. */
export function nameOf(name: unknown): string {
  if (typeof name === 'string') return name;
  return typeof name === 'number' && Number.isFinite(name) ? String(name) : '';
}

/**
 * The backing under a group's name: black at this opacity over the lightest
 * picture (pure white) still gives the white name more than 4.5 : 1.
 */
export const NAME_BACKING = 'rgba(0, 0, 0, 0.55)';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    padding: 15,
    paddingBottom: 32,
  },
  welcome: {
    fontSize: scaledFontSize(15),
    lineHeight: scaledFontSize(22),
    color: '#222222',
    marginBottom: 16,
  },
  title: {
    fontSize: scaledFontSize(20),
    fontWeight: 'bold',
    color: '#222222',
    marginBottom: 12,
  },
  busy: {
    marginTop: 48,
  },
  failed: {
    marginTop: 32,
  },
  // At least the picture's height; taller when a larger text size needs more lines for the name.
  card: {
    minHeight: CARD_HEIGHT,
    width: '100%',
    borderRadius: 10,
    marginBottom: 16,
    backgroundColor: colors.lightgrayish,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  cardPressed: {
    opacity: 0.85,
  },
  picture: {
    minHeight: CARD_HEIGHT,
    height: 'auto',
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
  },
  nameBacking: {
    marginTop: 75,
    marginBottom: 12,
    marginHorizontal: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: NAME_BACKING,
  },
  name: {
    textAlign: 'center',
    color: colors.white,
    fontSize: NAME_SIZE,
    lineHeight: NAME_SIZE * 1.2,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 6,
  },
});
