import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '../../core/i18n';
import { Glyph } from '../kit/Glyph';
import { colors } from '../theme/colors';
import { responsiveFontSize } from '../theme/responsive';
import { INFO_BLUE, ModalButton } from './ModalButton';
import { TitleRow } from './TitleRow';
import { useTexts } from './useTexts';

/** One block of a privacy statement, in reading order; every text is a translation key. */
export type StatementBlock =
  | { kind: 'documentTitle' | 'heading' | 'subheading' | 'paragraph'; text: TranslationKey }
  /** a list or an address, one line each, without space between them */
  | { kind: 'lines'; lines: readonly TranslationKey[] }
  | { kind: 'table'; rows: readonly (readonly [label: TranslationKey, value: TranslationKey])[] };

/** The key of every statement's title, shown in the row that holds the close button. */
export const STATEMENT_TITLE = 'Privacy beleid';

/**
 * The frame both statements share: the title with the close button at the
 * top, the glyph at the left, the text at its right and, at the very end, the
 * "OK" that closes it too, for the reader who has scrolled there.
 */
export function PrivacyFrame({ blocks, toggle }: { blocks: readonly StatementBlock[]; toggle: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.panel}>
      <TitleRow title={t(STATEMENT_TITLE)} toggle={toggle} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.row}>
          <Glyph
            name="information-circle-outline"
            color={INFO_BLUE}
            size={responsiveFontSize(3)}
            style={styles.glyph}
          />
          <View style={styles.body}>
            {blocks.map((block, index) => (
              <Block key={index} block={block} t={t} />
            ))}
          </View>
        </View>
        <ModalButton label={t('OK')} onPress={toggle} style={styles.ok} textStyle={styles.okText} />
      </ScrollView>
    </View>
  );
}

function Block({ block, t }: { block: StatementBlock; t: (text: TranslationKey) => string }) {
  switch (block.kind) {
    case 'lines':
      return (
        <View style={styles.lines}>
          {block.lines.map((line) => (
            <Text key={line} style={styles.line}>
              {t(line)}
            </Text>
          ))}
        </View>
      );
    case 'table':
      return (
        <View style={styles.table}>
          {block.rows.map(([label, value]) => (
            <View key={label} style={styles.tableRow}>
              <Text style={[styles.paragraph, styles.tableLabel]}>{t(label)}</Text>
              <Text style={[styles.paragraph, styles.tableValue]}>{t(value)}</Text>
            </View>
          ))}
        </View>
      );
    case 'documentTitle':
    case 'heading':
    case 'subheading':
      return (
        <Text style={styles[block.kind]} accessibilityRole="header">
          {t(block.text)}
        </Text>
      );
    default:
      return <Text style={styles.paragraph}>{t(block.text)}</Text>;
  }
}

const styles = StyleSheet.create({
  panel: { height: '95%', backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  scroll: { padding: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { marginRight: 10 },
  body: { flex: 1 },
  documentTitle: { fontSize: responsiveFontSize(2.4), fontWeight: 'bold', marginBottom: 8 },
  heading: {
    fontSize: responsiveFontSize(1.6),
    fontWeight: '600',
    color: 'rgba(0,0,0,.65)',
    marginTop: 14,
    marginBottom: 6,
  },
  subheading: {
    fontSize: responsiveFontSize(1.6),
    fontWeight: '600',
    color: 'rgba(0,0,0,.65)',
    marginTop: 8,
    marginBottom: 4,
  },
  paragraph: { fontSize: responsiveFontSize(1.6), fontWeight: '300', marginBottom: 6 },
  lines: { marginBottom: 6, paddingLeft: 8 },
  line: { fontSize: responsiveFontSize(1.6), fontWeight: '300', marginBottom: 2 },
  table: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray_8,
    borderRadius: 4,
    marginBottom: 10,
  },
  // The value goes below its label where a word of either would not fit beside the other.
  tableRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_8,
    paddingHorizontal: 6,
    paddingTop: 4,
  },
  tableLabel: { flexBasis: '35%', flexGrow: 1, fontWeight: '600', paddingRight: 6 },
  tableValue: { flexBasis: '65%', flexGrow: 1 },
  ok: { alignSelf: 'flex-end', marginTop: 16 },
  okText: { fontSize: responsiveFontSize(1.6) },
});
