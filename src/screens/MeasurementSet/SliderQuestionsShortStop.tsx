import { observer } from 'mobx-react-lite';

import type { ThemeRecord } from '../../components/theme';
import type { SetSliderStore } from '../../measurement/SetSliderStore';
import { FinishCard } from './FinishCard';
import { sliderFinishPicture } from './pictures';

export interface SliderQuestionsShortStopProps {
  store: SetSliderStore;
  /** Records the set and shows the next one. */
  onContinue: () => void;
  measureTheme: ThemeRecord;
  imageHost: string;
  /** Sets answered, of the measurement's sets. */
  setsDone: { done: number; count: number };
}

/** Between two slider sets: the finish of the set just answered; SVG pictures go through the image service. */
export const SliderQuestionsShortStop = observer(function SliderQuestionsShortStop({
  store,
  onContinue,
  measureTheme,
  imageHost,
  setsDone,
}: SliderQuestionsShortStopProps) {
  const finish = store.singleSetFinish;
  return (
    <FinishCard
      finish={finish}
      imageUri={sliderFinishPicture(imageHost, finish.image)}
      onContinue={onContinue}
      measureTheme={measureTheme}
      setsDone={{ ...setsDone, slider: true }}
    />
  );
});
