import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '../../app/routes';
import { loadSignedInArea } from '../../app/signedInArea';
import { LanguageChoice } from '../../components/kit/LanguageChoice';
import { LoginButton } from '../../components/kit/LoginButton';
import { useAppStore } from '../../components/theme/appStoreContext';
import { useApis, useAuthorizationStore, useLanguagesStore, useSettings } from '../../core/contexts';
import { ObservedAgreementLine } from './AgreementLine';
import { LOGIN_STATE, type LoginApi, LoginStore, watchSignIn } from './LoginStore';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { TextLink } from './TextLink';

// The notice's modal and its animations are fetched when the notice is first asked for, not with the form.
const PrivacyNotice = lazy(() => import('./PrivacyNotice').then((module) => ({ default: module.PrivacyNotice })));

export interface LoginScreenProps {
  navigation: { navigate(route: typeof Routes.ResetPassword): void };
  /** Replaces the backend, for tests. */
  api?: LoginApi;
}

/** Reads `canLogin` itself: ticking the agreement re-renders the button, not the screen. */
const SignInButton = observer(function SignInButton({ store, label }: { store: LoginStore; label: string }) {
  return (
    <LoginButton
      style={signInStyles.button}
      disabled={!store.canLogin}
      onPress={store.login}
      accessibilityLabel={label}
    >
      {label}
    </LoginButton>
  );
});

/** Sign-in: the language, user name, password, the accepted privacy notice, and the way to a new password. */
export const LoginScreen = observer(function LoginScreen(props: LoginScreenProps) {
  const { navigation } = props;
  const { t } = useTranslation();
  const authorization = useAuthorizationStore();
  const { appTheme } = useAppStore();
  const languages = useLanguagesStore();
  const { APP_NAME } = useSettings();
  const apis = useApis();
  const [store] = useState(() => new LoginStore(props.api ?? apis, () => authorization.deviceMark));

  useEffect(
    () =>
      watchSignIn(store, {
        authorize: (record) => authorization.authorize(record),
      }),
    [store, authorization],
  );

  // The signed-in area's code comes while the sign-in request is under way, if idle time has not brought it yet.
  useEffect(
    () =>
      reaction(
        () => store.status,
        (status) => {
          if (status === LOGIN_STATE.PENDING) loadSignedInArea().catch(() => undefined);
        },
      ),
    [store],
  );

  const handlePressForgot = () => navigation.navigate(Routes.ResetPassword);
  // Enter in a field signs in, as the button would: only when the button is enabled.
  const handleSubmitEditing = () => {
    if (store.canLogin) void store.login();
  };
  const { user } = store;
  const { PrivacyContent, appIcon } = appTheme;
  // Once asked for, the notice stays mounted: it animates out when closed.
  const [noticeAsked, setNoticeAsked] = useState(false);
  if (store.displayModal && !noticeAsked) setNoticeAsked(true);

  return (
    <KeyboardAvoidingView style={signInStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={[signInStyles.form, styles.content]} keyboardShouldPersistTaps="handled">
        <View style={styles.languages}>
          <LanguageChoice store={languages} label={t('Taal')} variant="inline" />
        </View>
        <View style={styles.logoBand}>
          {appIcon ? (
            <Image
              source={appIcon}
              style={styles.logo}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={APP_NAME}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
        <SignInField
          kind="email"
          label={t('Gebruikersnaam')}
          value={user.id}
          onChangeText={store.setUsername}
          onSubmitEditing={handleSubmitEditing}
        />
        <SignInField
          kind="password"
          label={t('Wachtwoord')}
          value={user.password}
          onChangeText={store.setPassword}
          onSubmitEditing={handleSubmitEditing}
          returnKeyType="go"
        />
        <ObservedAgreementLine form={user} onToggle={store.setAgreement} onOpenNotice={store.toggleModal} />
        <SignInButton store={store} label={t('Aanmelden')} />
        <TextLink label={t('Forgot password?')} onPress={handlePressForgot} />
      </ScrollView>
      {noticeAsked ? (
        <Suspense fallback={null}>
          <PrivacyNotice visible={store.displayModal} onClose={store.toggleModal} content={PrivacyContent} />
        </Suspense>
      ) : null}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 40,
  },
  languages: {
    alignItems: 'center',
    marginBottom: 24,
  },
  logoBand: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  logo: {
    width: '100%',
    height: 120,
  },
});
