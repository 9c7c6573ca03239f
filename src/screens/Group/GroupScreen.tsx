/*
 * Loads one group and draws it, and loads it again when one of its measurements is submitted or
 * its answers are wiped. The GroupStore made on the first render holds the document and works out
 * row states and navigation targets; the component passes these to the panels and presses on to
 * the navigation. As long as there are no rows, a busy indicator or a failure line with a retry
 * takes the place of the panels. Being an observer, the component draws again when store values it
 * has read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { FailureLine } from '../../components/kit/FailureLine';
import { colors, useAppStore } from '../../components/theme';
import { useApis } from '../../core/contexts';
import { useMeasurementsStore, useMenuStore } from '../../stores/contexts';
import { observeSubmissions, observeWipes } from './groupReactions';
import { type GroupApi, GroupStore } from './GroupStore';
import { AccordionPanel } from './panels/AccordionPanel';
import { FinalPanel } from './panels/FinalPanel';
import { IntroductionPanel } from './panels/IntroductionPanel';

/**
 * Navigation and route are cut down to the parts used here, so a test can pass plain objects.
 */
export interface GroupScreenProps {
  navigation: { navigate(route: string, params?: object): void };
  route: { params?: { groupId?: string } };
  /** Replaces the backend, for tests. */
  api?: GroupApi;
}

/**
 * Dutch text that is handed to the failure line as it is.
 */
export const GROUP_FAILED_MESSAGE = 'De groep kon niet worden geladen.';
export const LOADING_LABEL = 'Laden';

// The client has already logged a failed request; a failed first load is shown, later ones keep the rows.
const ignore = () => undefined;

/** One group: its introduction, a row per measurement and the final report. */
export const GroupScreen = observer(function GroupScreen(props: GroupScreenProps) {
  const { navigation, route, api } = props;
  const { t } = useTranslation();
  // A route without an id gives ''. For that the store sends no request and empties itself, so the
  // busy indicator stays.
  const groupId = route.params?.groupId ?? '';
  const apis = useApis();
  const measurementsStore = useMeasurementsStore();
  const menuStore = useMenuStore();
  const { themes } = useAppStore().appTheme;
  // The rows say what this device holds of each measurement: answers under way, or a result still to send.
  const [store] = useState(() => new GroupStore(api ?? apis, measurementsStore));

  // Runs again when the group changes while the screen stays open: the old group's observers are
  // disposed first, then the new group is loaded into the same store.
  useEffect(() => {
    const reload = () => {
      store.fetchGroupMeasurements(groupId).catch(ignore);
    };
    // The first load does not wait for a submission or a wipe; the observers below only bring
    // later ones.
    reload();
    // The answer wipe of the header menu acts on the group opened last.
    measurementsStore.selectGroup(groupId);
    const disposers = [
      observeSubmissions(measurementsStore, groupId, reload),
      observeWipes(menuStore, groupId, reload),
    ];
    // Without this, a closed screen would go on requesting its group at each submission or wipe,
    // since both stores outlive it.
    return () => disposers.forEach((dispose) => dispose());
  }, [store, groupId, measurementsStore, menuStore]);

  // Offered only after a failed first load. Another failure is swallowed here and shows through
  // the store's state again.
  const handleRetry = () => {
    store.fetchGroupMeasurements(groupId).catch(ignore);
  };
  // The target is a pair of route name and parameters, spread into the two arguments of navigate.
  // The status decides the route: 'completed' opens Report, other statuses MeasurementSet.
  const navigateMeasureSet = (measurementId: string, status: string) =>
    navigation.navigate(...store.measureSetTarget(measurementId, status));
  const navigatePDFViewer = (measureTheme: string) => navigation.navigate(...store.finalReportTarget(measureTheme));

  // Covers three cases: the load is under way, it failed, or the group has no measurements. The
  // last one keeps the busy indicator.
  if (store.measurements.length === 0) {
    return (
      <View style={styles.centre}>
        {store.hasFailedFirstLoad ? (
          <FailureLine message={GROUP_FAILED_MESSAGE} onRetry={handleRetry} />
        ) : (
          <ActivityIndicator
            size="large"
            color={colors.darkButtonBlue}
            testID="group-loading"
            accessibilityLabel={t(LOADING_LABEL)}
          />
        )}
      </View>
    );
  }

  // Each new document draws the panels anew, so that they start closed again.
  const version = store.documentVersion;
  // Keys join the document's version with the row's sid, so they stay the same while only a row's
  // state changes, and an open panel stays open then.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <IntroductionPanel key={`intro-${version}`} introduction={store.introduction} theme={themes.theme_intro} />
      {store.measurements.map((measure, index) => (
        <AccordionPanel
          key={`${version}-${measure.sid}`}
          measure={measure}
          measurementStatus={store.MEASUREMENT_STATUS}
          theme={measure.theme}
          isActive={measure.isActive}
          state={store.rowStates.get(measure.sid) ?? { kind: 'other' }}
          index={index}
          navigateMeasureSet={navigateMeasureSet}
          themes={themes}
        />
      ))}
      {store.hasFinalReport ? (
        <FinalPanel
          key={`final-${version}`}
          final={store.final}
          isMeasurementAllFinished={store.isMeasurementAllFinished}
          navigatePDFViewer={navigatePDFViewer}
          themes={themes}
        />
      ) : null}
      <View style={styles.endBand} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgrayish },
  content: { padding: 15 },
  endBand: { height: 50 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.lightgrayish,
  },
});
