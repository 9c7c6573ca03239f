import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { PreLoad } from '../components/PreLoad';
import { useAuthorizationStore, useLanguagesStore } from '../core/contexts';
import type { TitledScreen } from './documentTitle';
import { rootScreen } from './rootScreen';
import { SignedInArea } from './signedInArea';
import { SignInArea } from './SignInArea';

interface RootSwitchProps {
  startedOnForm: boolean;
  /** Hears the screen in view, for the page title. */
  onScreenChange(screen: TitledScreen): void;
}

/**
 * One of three at a time, as the sign-in stands: the busy view, the sign-in screens or the signed-in
 * area. Each starts afresh when it shows again (a sign-out forgets the signed-in screens' places).
 */
export const RootSwitch = observer(function RootSwitch({ startedOnForm, onScreenChange }: RootSwitchProps) {
  const authorization = useAuthorizationStore();
  const languages = useLanguagesStore();
  // The page's form is hydrated by the first render, which must draw that very form, even when the
  // stored sign-in has been read by then; the move on comes with the next.
  const [hydrating, setHydrating] = useState(startedOnForm);
  useEffect(() => setHydrating(false), []);
  const shown = hydrating ? 'signIn' : rootScreen(authorization, languages, startedOnForm);
  useEffect(() => {
    if (shown === 'busy') onScreenChange('busy');
  }, [shown, onScreenChange]);
  switch (shown) {
    case 'busy':
      return <PreLoad />;
    case 'signIn':
      return <SignInArea onScreenChange={onScreenChange} />;
    case 'signedIn':
      return <SignedInArea onScreenChange={onScreenChange} />;
  }
});
