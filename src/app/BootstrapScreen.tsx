import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { PreLoad } from '../components/PreLoad';
import { useAuthorizationStore, useLanguagesStore } from '../core/contexts';
import { BootstrapGate } from './BootstrapGate';

interface BootstrapProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/** Waits for the stored sign-in and language, then opens the signed-in area or the sign-in screens. */
export function Bootstrap({ navigation }: BootstrapProps) {
  const authorization = useAuthorizationStore();
  const languages = useLanguagesStore();
  const [gate] = useState(() => new BootstrapGate(authorization, languages));
  useEffect(() => gate.onModulesReady((route) => navigation.navigate(route)), [gate, navigation]);
  return <PreLoad />;
}
