/*
 * Runs one measurement on screen: it turns the route's ids into a `MeasurementSetSession`, opens
 * that after mounting and disposes of it on leaving. The session holds the state, and its `phase`
 * decides which view is drawn: loading, failure, questions, the stop between two sets or the
 * ending. The views get the session or its methods as callbacks, so input goes back to the session
 * and a changed phase picks the next view. The outer component works out the theme and keeps the
 * navigation, so leaving for the report goes through it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Routes, type MeasurementParams } from '../../app/routes';
import { FailureLine } from '../../components/kit';
import { colors, getMeasurementTheme, useAppStore, type ThemeRecord } from '../../components/theme';
import { useSettings } from '../../core/contexts';
import { useMeasurementsStore } from '../../stores/contexts';
import { MeasurementSetSession } from '../../stores/MeasurementSetSession';
import { DeviceNotice } from './DeviceNotice';
import { EndingPanel } from './EndingPanel';
import { MeasurementHeader } from './MeasurementHeader';
import { Questions } from './Questions';
import { QuestionsShortStop } from './QuestionsShortStop';
import { SliderQuestions } from './SliderQuestions';
import { SliderQuestionsShortStop } from './SliderQuestionsShortStop';

export const LOAD_FAILED_TEXT = 'De meting kon niet worden geladen.';

export interface MeasurementSetScreenProps {
  navigation: { replace(route: string, params?: object): void; goBack(): void };
  /**
   * A route may arrive without params or with only some of them, so each id gets a fallback when
   * it is read.
   */
  route: { params?: Partial<MeasurementParams> };
}

/** Answers one measurement, set after set, from where it was left to the thank-you after its submission. */
export const MeasurementSetScreen = observer(function MeasurementSetScreen({
  navigation,
  route,
}: MeasurementSetScreenProps) {
  const measurements = useMeasurementsStore();
  const appStore = useAppStore();
  const { APP_IMAGE_HOST: imageHost } = useSettings();
  // Read once, on the first render: later changes to the params do not reach this screen. A
  // numeric id such as 12 becomes "12", and a missing one an empty string. The object keeps its
  // identity, which also keeps `handleReport` stable.
  const [ids] = useState(() => ({
    measurement_id: String(route.params?.measurement_id ?? ''),
    group_id: String(route.params?.group_id ?? ''),
  }));
  // The initialiser form builds one session for the life of the screen; a bare `new` here would
  // build another at every render and lose the answers' state.
  const [session] = useState(() => new MeasurementSetSession(measurements, ids));
  // A ref and not state: it changes at once, so a second call before the next render already sees
  // it, and it causes no redraw.
  const leftForReport = useRef(false);

  useEffect(() => {
    // Not awaited: the screen follows `session.phase` and needs no result from the call itself.
    void session.open();
    return () => session.dispose();
  }, [session]);

  // The report takes this screen's place, so going back from it leads to the group; once, button or timer.
  const handleReport = useCallback(() => {
    if (leftForReport.current) return;
    leftForReport.current = true;
    navigation.replace(Routes.Report, ids);
  }, [navigation, ids]);

  const measureTheme = getMeasurementTheme(appStore.appTheme.themes, session.theme);
  // The device notice needs both this and the session's own flag, so it never stands above a
  // loading, failure or ending view.
  const asking = session.phase.kind === 'answering';

  return (
    <View style={styles.screen}>
      <MeasurementHeader title={session.title} onClose={navigation.goBack} />
      <ImageBackground
        source={measureTheme.bgImg2 ?? undefined}
        resizeMode="cover"
        style={styles.body}
        testID="measurement-background"
        // Without a size the browser draws the picture at its own width, wider than the screen.
        imageStyle={styles.fill}
      >
        {/* Fills a tall window as before; in a short one (landscape, zoomed) it scrolls instead of cutting off. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrolled}>
          {asking && session.isNoticeShown ? <DeviceNotice onDismiss={() => session.dismissNotice()} /> : null}
          <ShownView session={session} measureTheme={measureTheme} imageHost={imageHost} onReport={handleReport} />
        </ScrollView>
      </ImageBackground>
    </View>
  );
});

interface ShownViewProps {
  session: MeasurementSetSession;
  measureTheme: ThemeRecord;
  imageHost: string;
  onReport: () => void;
}

/** The one view of the session's state. */
const ShownView = observer(function ShownView({ session, measureTheme, imageHost, onReport }: ShownViewProps) {
  const { t } = useTranslation();
  const { phase } = session;
  // There is no default case, so a new kind of phase needs its own branch here. The session's
  // methods are handed over detached from the session and must work when called that way.
  switch (phase.kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={measureTheme.color1} accessibilityLabel={t('Laden')} />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.centre}>
          <FailureLine message={LOAD_FAILED_TEXT} onRetry={session.open} color={measureTheme.color1} />
        </View>
      );
    // These four share one panel, which gets the phase itself and tells them apart. It is the only
    // view that can lead to the report.
    case 'sending':
    case 'waitingForNetwork':
    case 'resendOnly':
    case 'sent':
      return (
        <EndingPanel ending={phase} onResend={session.submitAgain} onReport={onReport} measureTheme={measureTheme} />
      );
    // Slider sets and pairwise sets each have their own stop and their own way to continue; a
    // value other than 'slider' takes the pairwise one.
    case 'betweenSets':
      return phase.questions === 'slider' ? (
        <SliderQuestionsShortStop
          store={session.storeSlider}
          onContinue={session.sliderContinue}
          measureTheme={measureTheme}
          imageHost={imageHost}
          setsDone={session.stopProgress}
        />
      ) : (
        <QuestionsShortStop
          singleSetFinish={session.finish}
          progressNextSets={session.progressNextSets}
          measureTheme={measureTheme}
          setsDone={session.stopProgress}
        />
      );
    case 'answering':
      return phase.questions === 'slider' ? (
        <SliderQuestions
          session={session}
          measureTheme={measureTheme}
          imageHost={imageHost}
          showDescription={session.showsSetDescription}
        />
      ) : (
        <Questions session={session} measureTheme={measureTheme} imageHost={imageHost} />
      );
  }
});

/**
 * `scrolled` grows but does not shrink: in a 700 high window, content of 300 is stretched to 700,
 * while content of 900 keeps its height and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightgrayish },
  body: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  scrolled: { flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
});
