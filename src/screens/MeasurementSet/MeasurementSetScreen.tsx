import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { propsFormInjection } from '../../app/propsFormInjection';
import { Routes, type MeasurementParams } from '../../app/routes';
import { StoreNames } from '../../app/StoreNames';
import { FailureLine } from '../../components/kit';
import { colors, getMeasurementTheme, type AppStore, type ThemeRecord } from '../../components/theme';
import { config } from '../../core';
import { MeasurementSetSession } from '../../stores/MeasurementSetSession';
import type { MeasurementsStore } from '../../stores/MeasurementsStore';
import { SharedStores } from '../../stores/SharedStores';
import { MeasurementHeader } from './MeasurementHeader';
import { Questions } from './Questions';
import { QuestionsShortStop } from './QuestionsShortStop';
import { ResendPanel } from './ResendPanel';
import { RESEND_LABEL, SEND_FAILED_TEXT, WAITING_TEXT } from './SendStatusLine';
import { SliderQuestions } from './SliderQuestions';
import { SliderQuestionsShortStop } from './SliderQuestionsShortStop';

export const LOAD_FAILED_TEXT = 'De meting kon niet worden geladen.';
export const NOT_SENT_TEXT = 'Alle vragen zijn beantwoord, maar de antwoorden zijn nog niet verstuurd.';

export interface MeasurementSetScreenProps {
  navigation: { replace(route: string, params?: object): void; goBack(): void };
  route: { params?: Partial<MeasurementParams> };
  /** The image service's address; the build setting by default. */
  imageHost?: string;
}

/** Answers one measurement, set after set, from its first unfinished set to the submission. */
export const MeasurementSetScreen = observer(function MeasurementSetScreen(props: MeasurementSetScreenProps) {
  const { navigation, route, imageHost = config.APP_IMAGE_HOST } = props;
  const measurements = propsFormInjection<MeasurementsStore>(SharedStores.MeasurementsStore, props);
  const appStore = propsFormInjection<Partial<AppStore>>(StoreNames.App, props);
  const [session] = useState(() => {
    const ids = {
      measurement_id: String(route.params?.measurement_id ?? ''),
      group_id: String(route.params?.group_id ?? ''),
    };
    // The report takes this screen's place, so going back from it leads to the group.
    return new MeasurementSetSession(measurements, ids, { onSubmitted: () => navigation.replace(Routes.Report, ids) });
  });

  useEffect(() => {
    void session.open();
    return () => session.dispose();
  }, [session]);

  const themes = appStore.appTheme?.themes;
  const measureTheme: ThemeRecord = themes
    ? getMeasurementTheme(themes, session.isCurrent ? measurements.theme : '')
    : { bgImg1: null, bgImg2: null, color1: colors.darkButtonBlue, color2: colors.white };

  return (
    <View style={styles.screen}>
      <MeasurementHeader title={session.isCurrent ? measurements.title : ''} onClose={navigation.goBack} />
      <ImageBackground
        source={measureTheme.bgImg2 ?? undefined}
        resizeMode="cover"
        style={styles.body}
        // Without a size the browser draws the picture at its own width, wider than the screen.
        imageStyle={styles.fill}
      >
        <ShownView session={session} measureTheme={measureTheme} imageHost={imageHost} measurements={measurements} />
      </ImageBackground>
    </View>
  );
});

interface ShownViewProps {
  session: MeasurementSetSession;
  measureTheme: ThemeRecord;
  imageHost: string;
  measurements: MeasurementsStore;
}

/** The one view that fits the measurement's kind and the moment. */
const ShownView = observer(function ShownView({ session, measureTheme, imageHost, measurements }: ShownViewProps) {
  if (session.openStatus === 'failed' && !session.isCurrent) {
    return (
      <View style={styles.centre}>
        <FailureLine message={LOAD_FAILED_TEXT} onRetry={session.open} color={measureTheme.color1} />
      </View>
    );
  }
  if (session.isResendOnly) {
    return (
      <ResendPanel
        message={session.waitingForNetwork ? WAITING_TEXT : session.sendFailed ? SEND_FAILED_TEXT : NOT_SENT_TEXT}
        actionLabel={RESEND_LABEL}
        onAction={session.submitAgain}
        busy={session.isPending}
        measureTheme={measureTheme}
      />
    );
  }
  if (session.isCurrent && session.isSlider) {
    return session.storeSlider.passedFinalSlider ? (
      <SliderQuestionsShortStop
        store={session.storeSlider}
        onContinue={session.sliderContinue}
        measureTheme={measureTheme}
        imageHost={imageHost}
      />
    ) : (
      <SliderQuestions
        session={session}
        measureTheme={measureTheme}
        imageHost={imageHost}
        showDescription={Number(measurements.theme) === 3}
      />
    );
  }
  if (session.isCurrent && session.store.passedFinal) {
    return (
      <QuestionsShortStop
        singleSetFinish={session.store.singleSetFinish}
        progressNextSets={session.progressNextSets}
        measureTheme={measureTheme}
      />
    );
  }
  return (
    <Questions
      session={session}
      measureTheme={measureTheme}
      imageHost={imageHost}
      loading={session.openStatus === 'loading'}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightgrayish },
  body: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
});
