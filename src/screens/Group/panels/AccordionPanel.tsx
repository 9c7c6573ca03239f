import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../components/kit/Glyph';
import { colors, getMeasurementTheme, type ThemeTable } from '../../../components/theme';
import type { MeasurementStatusRecord, RowState } from '../GroupStore';
import type { MeasurementEntry, ThemeValue } from '../MeasurementEntry';
import { CollapsedRow } from './CollapsedRow';
import { CoverBlock } from './CoverBlock';
import { CurrentMeasurement } from './CurrentMeasurement';
import { GreyButton } from './GreyButton';
import { MoreMenu } from './MoreMenu';
import { rowTexts } from './rowTexts';
import { ThemeBadge } from './ThemeBadge';

export interface AccordionPanelProps {
  measure: MeasurementEntry;
  measurementStatus: MeasurementStatusRecord;
  theme: ThemeValue;
  isActive: boolean;
  /** what the row says: done, its size, how far it has come, or a result still to send */
  state: RowState;
  /** its place in the list */
  index: number;
  navigateMeasureSet: (measurementId: string, status: string) => void;
  /** the current brand variant's theme records */
  themes: ThemeTable;
}

/** Height of the open card's block, over which its picture is drawn 2.5 times as high. */
const COVER_SCALE = 2.5;

/**
 * One measurement row: the open card of the measurement up next ("Start",
 * "Verder" or "Versturen"), or a closed panel with a done mark and "Meer" →
 * "Rapport" when completed and a grey button otherwise.
 */
export const AccordionPanel = observer(function AccordionPanel({
  measure,
  measurementStatus,
  theme,
  isActive,
  state,
  navigateMeasureSet,
  themes,
}: AccordionPanelProps) {
  const { t } = useTranslation();
  const record = getMeasurementTheme(themes, theme);
  const testID = `measurement-${measure.sid}`;
  const { action, note } = rowTexts(t, state);

  if (isActive) {
    return (
      <View style={styles.open} role="group" accessibilityLabel={measure.title} testID={testID}>
        <CoverBlock image={record.bgImg1} scale={COVER_SCALE} color={record.color1}>
          <CurrentMeasurement
            measure={measure}
            measureTheme={record}
            action={() => navigateMeasureSet(measure.sid, measurementStatus.PENDING)}
            actionLabel={action}
            note={note}
          />
        </CoverBlock>
      </View>
    );
  }

  const done = measure.status === measurementStatus.COMPLETED;
  const control = done ? (
    <MoreMenu onReport={() => navigateMeasureSet(measure.sid, measure.status)} />
  ) : (
    <GreyButton label={action} />
  );
  return (
    <CollapsedRow
      badge={
        <ThemeBadge record={record}>
          {done ? (
            <Glyph name="check-bold" size={22} color={colors.white} />
          ) : (
            <Text style={styles.number}>{String(theme)}</Text>
          )}
        </ThemeBadge>
      }
      title={measure.title}
      note={note}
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
