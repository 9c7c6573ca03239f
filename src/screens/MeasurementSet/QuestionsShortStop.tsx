import type { ThemeRecord } from '../../components/theme';
import type { SetFinish } from '../../measurement/MeasurementRecord';
import { FinishCard } from './FinishCard';

export interface QuestionsShortStopProps {
  singleSetFinish: SetFinish;
  progressNextSets: () => void;
  measureTheme: ThemeRecord;
  /** Sets played, of the measurement's sets. */
  setsDone: { done: number; count: number };
}

/** Between two pairwise sets: the finish of the set just played, its picture as given. */
export function QuestionsShortStop({
  singleSetFinish,
  progressNextSets,
  measureTheme,
  setsDone,
}: QuestionsShortStopProps) {
  return (
    <FinishCard
      finish={singleSetFinish}
      imageUri={typeof singleSetFinish.image === 'string' ? singleSetFinish.image : ''}
      onContinue={progressNextSets}
      measureTheme={measureTheme}
      setsDone={{ ...setsDone, slider: false }}
    />
  );
}
