import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { CheckIcon } from '../../../components/kit';
import type { ThemeTable } from '../../../components/theme';
import type { FinalRecord } from '../GroupStore';
import { CollapsedRow } from './CollapsedRow';
import { CoverBlock } from './CoverBlock';
import { CurrentMeasurement } from './CurrentMeasurement';
import { GreyButton } from './GreyButton';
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

/** The group's final report: open with "Download" once every measurement is done, else closed with a grey one. */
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
          <Image testID="check-icon" source={CheckIcon} resizeMode="contain" style={styles.check} />
        </ThemeBadge>
      }
      title={title}
      description={final.description ?? ''}
      control={<GreyButton label={t('Download')} />}
      testID={FINAL_TEST_ID}
    />
  );
}

const styles = StyleSheet.create({
  open: { marginBottom: 12 },
  check: { width: 20, height: 20 },
});
