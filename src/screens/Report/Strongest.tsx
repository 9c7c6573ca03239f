/*
 * Puts a ranking already worked out by the store into translated text, without sorting or counting
 * itself. It shows nothing for an empty ranking, one sentence when all scores are equal, and
 * otherwise a line per place.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { responsiveFontSize } from '../../components/theme';
import { formatValue, listOf } from './chartText';
import { CHART_COLORS } from './chartTypes';
import { STRONGEST_COUNT, type StrongestDrives, type StrongPlace } from './ReportChartStore';

/** The user's strongest drives in words: one line per place, a shared place said as such. */
export function Strongest({ strongest }: { strongest: StrongestDrives }) {
  const { t, i18n } = useTranslation();
  const { places, count, isAllEqual } = strongest;
  // Has to come after the hook, which must run on every render, and before places[0] is read
  // below.
  if (places.length === 0) return null;
  const value = (place: StrongPlace) => formatValue(place.value, i18n.language);
  // With equal scores a ranking says nothing, so the first place's value stands for all.
  if (isAllEqual) {
    return (
      <Text style={[styles.box, styles.line]}>
        {t('Al je drijfveren scoren gelijk: {{value}}.', { value: value(places[0]) })}
      </Text>
    );
  }
  // The callback joins the last name to the ones before it: 'A' and 'B' become 'A en B' in Dutch,
  // and as a shared place 'A en B (gelijk)'.
  const namesOf = (place: StrongPlace) => {
    const names = listOf(
      place.drives.map((drive) => drive.label),
      (first, last) => t('{{names}} en {{last}}', { names: first, last }),
    );
    return place.drives.length > 1 ? t('{{names}} (gelijk)', { names }) : names;
  };
  // The rank serves as key, so it must be unique among the places. The note explains why more
  // drives appear than the heading promises.
  return (
    <View style={styles.box} testID="strongest">
      <Text style={styles.heading}>{t('Je drie sterkste drijfveren')}</Text>
      {places.map((place) => (
        <Text key={`place-${place.rank}`} style={styles.line}>
          {`${place.rank}. ${namesOf(place)}: ${value(place)}`}
        </Text>
      ))}
      {count > STRONGEST_COUNT ? (
        <Text style={styles.note}>{t('Door gelijke scores staan hier {{count}} drijfveren.', { count })}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 8, marginBottom: 6 },
  heading: {
    fontSize: responsiveFontSize(1.6),
    fontWeight: '600',
    color: CHART_COLORS.text,
    textAlign: 'center',
  },
  line: { fontSize: responsiveFontSize(1.6), color: CHART_COLORS.text, textAlign: 'center' },
  note: { fontSize: responsiveFontSize(1.4), color: CHART_COLORS.axis, textAlign: 'center' },
});
