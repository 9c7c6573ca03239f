/*
 * Loads the report of one measurement and shows it as a chart, with buttons to the PDF viewer and
 * out of the screen. Loading, results and chart selection live in a ReportChartStore; the observer
 * wrapper redraws the screen when store values read during render change. An effect starts the
 * request after the first render, and reportStatus then picks between failure line, spinner and
 * chart. The title, description and buttons sit outside that choice, so the user can leave in
 * every state. Selecting in the chart goes through the store, whose displayModal opens the
 * explanation drawn over the page.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes, type MeasurementParams } from '../../app/routes';
import { FailureLine } from '../../components/kit';
import { colors, getMeasurementTheme, responsiveFontSize, responsiveHeight, useAppStore } from '../../components/theme';
import { useApis } from '../../core/contexts';
import { translateText } from '../../core/i18n';
import { seriesColors } from './chartTypes';
import { DriveExplanation } from './DriveExplanation';
import { ReportChart } from './ReportChart';
import { ReportChartStore } from './ReportChartStore';
import { useModalFocus } from './useModalFocus';

/**
 * Dutch text handed to FailureLine as it is, without going through t here.
 */
export const REPORT_FAILED_MESSAGE = 'Het rapport kon niet worden geladen.';

/**
 * Declares just the navigation calls this screen makes, so a small stub with these three functions
 * is enough to render it.
 */
export interface ReportScreenProps {
  navigation: {
    navigate(route: string, params?: object): void;
    goBack(): void;
    canGoBack(): boolean;
  };
  route: { params: MeasurementParams };
}

// The client has already logged a failed request; the screen offers another try.
const ignore = () => undefined;

/**
 * Narrows report fields of uncertain type to a string. Null, undefined or a number becomes '',
 * which for the description means that its block is left out.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The report of one submitted measurement as a chart in its theme's colours, with the way to its PDF. */
export const ReportScreen = observer(function ReportScreen({ navigation, route }: ReportScreenProps) {
  const { measurement_id, group_id } = route.params;
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const app = useAppStore();
  const apis = useApis();
  // The initializer runs once per mount, so every render shares one store and its loaded report.
  // Creating it directly in the body would give each render a new store, and the effect below,
  // which depends on it, would request again.
  const [store] = useState(() => new ReportChartStore(apis));

  // The backend writes the report's texts in the interface language: another language asks again.
  const language = i18n.language;
  // Runs after the first render and again when either id or the language changes. The language
  // isn't an argument of getReport, so it has to stay in the dependency list or a language switch
  // would leave the old texts standing.
  useEffect(() => {
    // The catch keeps a rejected request from becoming an unhandled rejection; the screen learns
    // of the failure through reportStatus instead.
    store.getReport({ group_id, measurement_id }).catch(ignore);
  }, [store, group_id, measurement_id, language]);
  useModalFocus(store.displayModal);

  // Looked up on every render, also before a report has arrived. Its colours are read without a
  // null check by the background and the failure line, so the lookup has to return a record even
  // when the measurement has no theme yet.
  const theme = getMeasurementTheme(app.appTheme.themes, store.measurement.theme);
  // The viewer is given the theme value, whose lookup gives the same record, so that it survives the browser address.
  const rawTheme = store.measurement.theme;
  // Tests for null and undefined rather than for falsy values, so a theme of 0 is passed on as '0'
  // and isn't lost as ''.
  const themeValue = rawTheme === undefined || rawTheme === null ? '' : String(rawTheme);

  // Sends the same ids the report was requested with. The button is there in every load state, so
  // reportName is whatever the store holds at the moment of the press.
  const navigatePDFView = () =>
    navigation.navigate(Routes.PDFViewer, {
      measureTheme: themeValue,
      measurement_id,
      group_id,
      reportName: store.reportName,
    });
  // With no history to go back to, as when the screen was opened directly by its address, the
  // group list is the way out.
  const handleReady = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Routes.GroupList));
  // Repeats the request by hand, because the effect doesn't run again while its dependencies stay
  // the same.
  const handleRetry = () => {
    store.getReport({ group_id, measurement_id }).catch(ignore);
  };

  let content;
  // Failure is tested first, and any status other than 'successful' then counts as waiting, so the
  // chart is built only from a loaded report. A loaded report with empty chartData still reaches
  // ReportChart, but with type undefined.
  if (store.reportStatus === 'failed') {
    content = (
      <View style={styles.waiting}>
        <FailureLine message={REPORT_FAILED_MESSAGE} onRetry={handleRetry} color={theme.color1} />
      </View>
    );
  } else if (store.reportStatus !== 'successful') {
    content = (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={colors.white} style={styles.busy} testID="report-loading" />
      </View>
    );
  } else {
    // The front card is as high as its chart; the two behind it peek out above.
    content = (
      <View style={styles.pile}>
        <View style={[styles.card, styles.back]} />
        <View style={[styles.card, styles.middle]} />
        <View style={[styles.card, styles.front]}>
          <ReportChart
            type={store.chartData.length > 0 ? store.chartType : undefined}
            data={store.chartData}
            chart={store.chart}
            measureTheme={theme}
            measurement={store.measurement}
            axis={store.axis}
            strongest={store.strongest}
            dataSets={store.dataSets}
            handleSelect={store.handleSelect}
          />
        </View>
      </View>
    );
  }

  // DriveExplanation stays mounted outside the scroll view, and displayModal alone shows or hides
  // it. A bar chart gives it the series colours, any other type just the theme's first colour. The
  // bottom padding adds the safe area: an inset of 34 gives 50.
  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Rapport')}
        </Text>
      </View>
      <ImageBackground
        source={theme.bgImg2 ?? undefined}
        resizeMode="cover"
        style={[styles.background, { backgroundColor: theme.color1 }]}
        // Without a size the browser draws the picture at its own width, wider than the screen.
        imageStyle={styles.fill}
      >
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}>
          {textOf(store.report.description) !== '' ? (
            <Text style={styles.description}>{translateText(t, textOf(store.report.description))}</Text>
          ) : null}
          <View style={styles.chartArea}>{content}</View>
          <View style={styles.buttons}>
            <Pressable
              onPress={navigatePDFView}
              accessibilityRole="button"
              accessibilityLabel={t('Rapport')}
              style={[styles.button, styles.reportButton]}
            >
              <Text style={[styles.buttonText, styles.reportText, { color: theme.color1 }]}>{t('Rapport')}</Text>
            </Pressable>
            <Pressable
              onPress={handleReady}
              accessibilityRole="button"
              accessibilityLabel={t('Klaar')}
              style={[styles.button, styles.readyButton]}
            >
              <Text style={[styles.buttonText, styles.readyText]}>{t('Klaar')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </ImageBackground>
      <DriveExplanation
        isVisible={store.displayModal}
        label={textOf(store.displayDrive.label)}
        explanation={textOf(store.displayDrive.chart_info)}
        values={store.displayValues}
        colors={store.chartType === 'bar' ? seriesColors(theme) : [theme.color1]}
        onClose={store.toggleModal}
      />
    </View>
  );
});

/**
 * Computed once when the module loads. It gives the spinner and the failure line a minimum height,
 * so the buttons don't sit directly below them.
 */
const CHART_AREA = responsiveHeight(64);

/**
 * In the pile only the front card is in the flow and sets the height; it must follow the shared
 * card style to override its absolute position. In a pile 320 high the front card spans 20 to 320,
 * the middle 10 to 310 and the back 0 to 300, so each shows 10 above the next and nothing below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: responsiveFontSize(2.2),
    fontWeight: '600',
    color: '#222222',
    paddingVertical: 12,
  },
  background: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  content: { flexGrow: 1, paddingHorizontal: 6, paddingTop: 12 },
  description: {
    fontSize: responsiveFontSize(1.7),
    fontWeight: '300',
    color: colors.white,
    textAlign: 'center',
    marginHorizontal: 8,
    marginBottom: 12,
    // over the lightest picture too: the scrim keeps the white text at 4.5 : 1
    backgroundColor: colors.scrim,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  // The card right below the description, the buttons at the bottom of the screen.
  chartArea: { flexGrow: 1, justifyContent: 'flex-start' },
  waiting: { minHeight: CHART_AREA, justifyContent: 'center' },
  busy: { alignSelf: 'center' },
  pile: { width: '100%' },
  card: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  back: { left: '6%', right: '6%', top: 0, bottom: 20, opacity: 0.6 },
  middle: { left: '3%', right: '3%', top: 10, bottom: 10, opacity: 0.8 },
  front: { position: 'relative', marginTop: 20, paddingHorizontal: 2, paddingTop: 10, paddingBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, paddingHorizontal: 4 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  buttonText: { fontSize: responsiveFontSize(1.9) },
  reportButton: { backgroundColor: colors.white },
  reportText: { fontWeight: 'bold' },
  readyButton: { borderWidth: 1.5, borderColor: colors.white, backgroundColor: colors.scrim },
  readyText: { color: colors.white },
});
