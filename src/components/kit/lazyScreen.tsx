import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { i18n, type TranslationKey } from '../../core/i18n';
import { colors } from '../theme/colors';
import { FailureLine } from './FailureLine';

interface Navigation {
  goBack?(): void;
  canGoBack?(): boolean;
}

const navigationOf = (props: object): Navigation | undefined =>
  'navigation' in props ? (props.navigation as Navigation | undefined) : undefined;

/** Shows `fallback` in place of its children once a fetch of their code has failed; `retry` shows them again. */
export class LoadBoundary extends Component<{ fallback: (retry: () => void) => ReactNode; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * A screen whose code is fetched when it is first shown (a chunk of its own in
 * the web build). A chunk that cannot be fetched says so and offers another
 * try and, where there is somewhere to go back to, a way back, instead of a blank page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failedMessage: TranslationKey,
  { closable = true }: { closable?: boolean } = {},
): ComponentType<P> {
  const make = () => lazy(() => load().then((screen) => ({ default: screen })));
  let Loaded = make();
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const fallback = (retry: () => void) => (
      <View style={styles.page}>
        <FailureLine
          message={failedMessage}
          onRetry={() => {
            // A failed lazy load stays failed: the next try needs a new one.
            Loaded = make();
            setAttempt((attempt) => attempt + 1);
            retry();
          }}
          onClose={closable ? () => navigationOf(props)?.goBack?.() : undefined}
        />
      </View>
    );
    return (
      <LoadBoundary fallback={fallback}>
        <Suspense
          fallback={
            <View style={styles.page}>
              <ActivityIndicator
                size="large"
                color={colors.darkButtonBlue}
                testID="screen-loading"
                accessibilityLabel={i18n.t('Laden')}
              />
            </View>
          }
        >
          <Loaded {...(props as P & object)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', padding: 24 },
});
