import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors, getMeasurementTheme, type ThemeTable } from '../../../components/theme';
import type { MeasurementStatusRecord } from '../GroupStore';
import type { MeasurementEntry, ThemeValue } from '../MeasurementEntry';
import { CollapsedRow } from './CollapsedRow';
import { CoverBlock } from './CoverBlock';
import { CurrentMeasurement } from './CurrentMeasurement';
import { GreyButton } from './GreyButton';
import { MoreMenu } from './MoreMenu';
import { ThemeBadge } from './ThemeBadge';

export interface AccordionPanelProps {
  measure: MeasurementEntry;
  measurementStatus: MeasurementStatusRecord;
  theme: ThemeValue;
  isActive: boolean;
  /** its place in the list */
  index: number;
  navigateMeasureSet: (measurementId: string, status: string) => void;
  /** the current brand variant's theme records */
  themes: ThemeTable;
}

/** Height of the open card's block, over which its picture is drawn 2.5 times as high. */
const COVER_SCALE = 2.5;

/**
 * One measurement row: the open card of the measurement up next, or a closed
 * panel with "Meer" → "Rapport" when completed and a grey "Start" otherwise.
 */
export const AccordionPanel = observer(function AccordionPanel({
  measure,
  measurementStatus,
  theme,
  isActive,
  navigateMeasureSet,
  themes,
}: AccordionPanelProps) {
  const { t } = useTranslation();
  const record = getMeasurementTheme(themes, theme);
  const testID = `measurement-${measure.sid}`;

  if (isActive) {
    return (
      <View style={styles.open} role="group" accessibilityLabel={measure.title} testID={testID}>
        <CoverBlock image={record.bgImg1} scale={COVER_SCALE} color={record.color1}>
          <CurrentMeasurement
            measure={measure}
            measureTheme={record}
            action={() => navigateMeasureSet(measure.sid, measurementStatus.PENDING)}
          />
        </CoverBlock>
      </View>
    );
  }

  const control =
    measure.status === measurementStatus.COMPLETED ? (
      <MoreMenu onReport={() => navigateMeasureSet(measure.sid, measure.status)} />
    ) : (
      <GreyButton label={t('Start')} />
    );
  return (
    <CollapsedRow
      badge={
        <ThemeBadge record={record}>
          <Text style={styles.number}>{String(theme)}</Text>
        </ThemeBadge>
      }
      title={measure.title}
      description={measure.description}
      control={control}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  open: { marginBottom: 12 },
  number: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
});
