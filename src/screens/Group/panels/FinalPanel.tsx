import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '../../../components/kit/Glyph';
import { colors, type ThemeTable } from '../../../components/theme';
import type { FinalRecord } from '../GroupStore';
import { CollapsedRow } from './CollapsedRow';
import { CoverBlock } from './CoverBlock';
import { CurrentMeasurement } from './CurrentMeasurement';
import { GreyButton } from './GreyButton';
import { FINAL_LOCKED_TEXT } from './rowTexts';
import { ThemeBadge } from './ThemeBadge';

/** The theme value whose lookup gives `theme_final`: the final report's PDF is drawn with it. */
export const FINAL_THEME = 'final';

export interface FinalPanelProps {
  final: Partial<FinalRecord>;
  isMeasurementAllFinished: boolean;
  navigatePDFViewer: (measureTheme: string) => void;
  themes: ThemeTable;
}

const COVER_SCALE = 2.8;
const FINAL_TEST_ID = 'final-report';

/**
 * The group's final report: open with its check and "Download" once every
 * measurement is done, else closed with a lock, a grey "Download" and a word on when it opens.
 */
export function FinalPanel({ final, isMeasurementAllFinished, navigatePDFViewer, themes }: FinalPanelProps) {
  const { t } = useTranslation();
  const record = themes.theme_final;
  const title = final.title ?? '';

  if (isMeasurementAllFinished) {
    return (
      <View style={styles.open} role="group" accessibilityLabel={title} testID={FINAL_TEST_ID}>
        <CoverBlock image={record.bgImg1} scale={COVER_SCALE} color={record.color1}>
          <CurrentMeasurement
            measure={final}
            measureTheme={record}
            action={() => navigatePDFViewer(FINAL_THEME)}
            finalPanel
          />
        </CoverBlock>
      </View>
    );
  }

  return (
    <CollapsedRow
      badge={
        <ThemeBadge record={record}>
          <Glyph name="lock" size={20} color={colors.white} />
        </ThemeBadge>
      }
      title={title}
      note={t(FINAL_LOCKED_TEXT)}
      description={final.description ?? ''}
      control={<GreyButton label={t('Download')} />}
      testID={FINAL_TEST_ID}
    />
  );
}

const styles = StyleSheet.create({
  open: { marginBottom: 12 },
});
