/*
 * Shows one report PDF and leaves the loading state to a `PDFViewerStore` that lives as long as
 * the mounted screen. An effect opens the report on mount and at each change of language; the
 * store then supplies the source, `PdfView` loads it, and the view's callbacks tell the store how
 * it went. As an observer the screen redraws from that: a progress bar while loading, then the
 * header with share and close, or a failure line with another try. The theme takes a separate
 * path, from the route parameter through `themeOf` into the store, and colours the progress bar
 * and the failure line.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes, type MeasurementParams } from '../../app/routes';
import { FailureLine } from '../../components/kit/FailureLine';
import { Glyph } from '../../components/kit/Glyph';
import { CloseIcon } from '../../components/kit/icons';
import { ProgressBar } from '../../components/kit/ProgressBar';
import {
  colors,
  getMeasurementTheme,
  useAppStore,
  useFrameDimensions,
  type ThemeRecord,
  type ThemeTable,
} from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';
import type { PdfSource } from '../../core/api/BackendClient';
import { translateText } from '../../core/i18n';
import { PdfView } from '../../platform/pdf/pdfView';
import { shareSheet } from '../../platform/share/share';
import type { ShareSheet } from '../../platform/share/types';
import { useReportStore } from '../../stores/contexts';
import { PDFViewerStore, SHARE_TITLE } from './PDFViewerStore';

/**
 * `index.tsx` repeats this sentence as a literal, so a new wording has to be made in both.
 * Importing the constant there statically would load this module up front and undo its lazy
 * loading.
 */
export const PDF_FAILED_MESSAGE = 'De PDF kon niet worden geladen.';
/**
 * Passed to `t` as the key itself, so a change of wording here needs the same change in the
 * translations.
 */
export const PDF_LOADING_LABEL = 'De PDF wordt geladen';

/**
 * `measureTheme` is `unknown` because openers pass different things: a ready record, a number,
 * "final", a table key or nothing. `themeOf` sorts them out.
 */
export interface PDFViewerScreenProps {
  navigation: { goBack(): void; canGoBack(): boolean; navigate(route: string, params?: object): void };
  route: { params: MeasurementParams & { reportName?: string; measureTheme?: unknown } };
  /** Replaces the share sheet, for tests. */
  share?: ShareSheet;
}

/**
 * Used when there is no theme table, and for its `color1` during the first render, before the
 * effect has given the store a theme.
 */
const PLAIN_THEME: ThemeRecord = { bgImg1: null, bgImg2: null, color1: '#2F5DC1', color2: '#fff' };

/**
 * The theme record of the opener: a record as it is, or the theme value the
 * opener passed (a theme number, "final"), looked up as the group screen does.
 */
export function themeOf(themes: ThemeTable | undefined, measureTheme: unknown): ThemeRecord {
  // `null` has to be ruled out first: its `typeof` is "object" too, and `in` would throw on it.
  // Having `color1` is the only thing checked; the record is then returned as it is, even without
  // a table.
  if (typeof measureTheme === 'object' && measureTheme !== null && 'color1' in measureTheme) {
    return measureTheme as ThemeRecord;
  }
  if (!themes) return PLAIN_THEME;
  // Only the table's own keys count, so an inherited name such as "toString" is not taken for a
  // theme. "theme_3" is found here, while "2" is no key and goes on to the lookup below.
  if (typeof measureTheme === 'string' && Object.prototype.hasOwnProperty.call(themes, measureTheme)) {
    return themes[measureTheme as keyof ThemeTable];
  }
  // Turns "2" into the record `theme_2` and "final" into `theme_final`; an unknown value such as
  // "9", or none, gets `theme_default`.
  return getMeasurementTheme(themes, measureTheme);
}

/** One report as a PDF: downloaded the first time, from the device afterwards, with share and close once shown. */
export const PDFViewerScreen = observer(function PDFViewerScreen(props: PDFViewerScreenProps) {
  const { navigation, route, share } = props;
  const { measurement_id, group_id, reportName = '', measureTheme } = route.params;
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  // the app's column, not the window: on a desktop the page is as wide as the app
  const { width, height } = useFrameDimensions();
  const { appTheme } = useAppStore();
  const reports = useReportStore();
  // The initializer runs once per mount, so the store keeps its loading state across renders. It
  // also keeps the ids and the share sheet of the first render: later props do not reach it.
  const [store] = useState(
    () => new PDFViewerStore({ reports, share: share ?? shareSheet, ids: { group_id, measurement_id } }),
  );
  // A fraction as the view reports it; the bar gets it times 100, so 0.4 is drawn as 40.
  const [progress, setProgress] = useState(0);

  // The report and its kept copy are per language: another language opens that one.
  const language = i18n.language;
  // Kept apart from the opening below, so that a new theme recolours the screen without loading
  // the document again.
  useEffect(() => {
    store.setTheme(themeOf(appTheme.themes, measureTheme));
  }, [store, appTheme, measureTheme]);
  // `language` is not passed on; it stands in the dependencies only to run this again, and the
  // report cache picks the copy itself. `open` catches its own failure, so its promise can be
  // dropped.
  useEffect(() => {
    void store.open();
  }, [store, language]);

  // The store's theme is an empty object until the effect above has run, hence the fallback.
  const color1 = (store.measureTheme as Partial<ThemeRecord>).color1 ?? PLAIN_THEME.color1;
  const handleShare = () => {
    void store.share(reportName, t(SHARE_TITLE));
  };
  // Opened straight from its address there is nothing to go back to: then its group's screen opens.
  const handleClose = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Routes.Group, { groupId: group_id });
  // The source is an empty object from the start of each load until the cache has answered. No
  // view is mounted in that time, and the progress bar stands alone.
  const shown = 'uri' in store.source ? (store.source as PdfSource) : undefined;

  // `PdfView` has to be mounted while the progress bar still shows, since its callbacks are what
  // end the wait. Its key is the store's attempt, so each load gets a new view instead of a new
  // source in the old one. The failure line replaces both and adds the top inset itself, because
  // the header that otherwise takes it is absent then.
  return (
    <View style={styles.page}>
      <StatusBar hidden />
      {store.isLoadCompleted ? (
        <View style={[styles.header, { width, paddingTop: insets.top }]}>
          <Pressable
            onPress={handleShare}
            accessibilityRole="button"
            accessibilityLabel={t('Delen')}
            style={styles.headerButton}
          >
            <Glyph name="share" size={26} color="#222222" />
          </Pressable>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {translateText(t, reportName)}
          </Text>
          <Pressable
            onPress={handleClose}
            accessibilityRole="button"
            accessibilityLabel={t('Sluiten')}
            style={styles.headerButton}
          >
            <Image source={CloseIcon} style={{ width: height * 0.022, height: height * 0.022 }} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.content}>
        {store.loadStatus === 'failed' ? (
          <FailureLine
            message={PDF_FAILED_MESSAGE}
            onRetry={store.retry}
            onClose={handleClose}
            color={color1}
            style={[styles.failed, { marginTop: insets.top + 24 }]}
          />
        ) : (
          <>
            {shown ? (
              <PdfView
                key={store.attempt}
                source={shown}
                fileName={store.fileName}
                style={{ width, flex: 1 }}
                onLoadProgress={setProgress}
                onLoadComplete={store.handleLoadComplete}
                onError={store.handleLoadError}
              />
            ) : null}
            {store.isLoadCompleted ? null : (
              <View style={[styles.progress, { top: insets.top + height * 0.4 }]} testID="pdf-loading">
                <ProgressBar
                  value={progress * 100}
                  width={width * 0.6}
                  fillColor={color1}
                  borderColor={color1}
                  borderRadius={3}
                  height={6}
                  accessibilityLabel={t(PDF_LOADING_LABEL)}
                />
              </View>
            )}
          </>
        )}
      </View>
    </View>
  );
});

/**
 * `progress` is absolute so that the bar lies over the loading view without taking room from it;
 * its `top` is set at render. The header buttons keep 44 by 44 however small the icon: at a frame
 * height of 800 the close icon is only 17.6 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 4,
  },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: scaledFontSize(17), fontWeight: '300', color: '#222222' },
  content: { flex: 1, overflow: 'hidden' },
  progress: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  failed: { marginHorizontal: 24 },
});
