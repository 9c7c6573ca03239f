import { lazy, useState, type ComponentType } from 'react';
import { View, type ViewStyle } from 'react-native';

import { FailureLine } from '../kit/FailureLine';
import { LoadBoundary } from '../kit/lazyScreen';
import type { InfoViewProps } from '../theme/infoView';

/** An information view whose code is fetched when first shown, or ahead of that by `preload`. */
export type LazyInfoView = ComponentType<InfoViewProps> & { preload(): Promise<void> };

export const VIEW_FAILED = 'De tekst kon niet worden geladen.';

// A plain object: a style sheet made at import would be made with the sign-in's chunk.
const FAILED_PLACE: ViewStyle = { flex: 1, justifyContent: 'center', padding: 24 };

/**
 * The view suspends while its code comes, so that the modal around it waits and opens on the whole
 * text (ModalAppIntro). A fetch that fails says so in the view's place, with another try and the view's
 * own way out.
 */
export function lazyInfoView(load: () => Promise<ComponentType<InfoViewProps>>): LazyInfoView {
  let loading: Promise<ComponentType<InfoViewProps>> | undefined;
  const fetchView = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const make = () => lazy(() => fetchView().then((view) => ({ default: view })));
  let Loaded = make();

  function InfoView(props: InfoViewProps) {
    const [, setAttempt] = useState(0);
    const failed = (retry: () => void) => (
      <View style={FAILED_PLACE}>
        <FailureLine
          message={VIEW_FAILED}
          onRetry={() => {
            // A lazy component that failed stays failed: another try needs a new one.
            Loaded = make();
            setAttempt((attempt) => attempt + 1);
            retry();
          }}
          onClose={props.toggle}
        />
      </View>
    );
    return (
      <LoadBoundary fallback={failed}>
        <Loaded {...props} />
      </LoadBoundary>
    );
  }
  InfoView.preload = () => fetchView().then(() => undefined);
  return InfoView;
}
