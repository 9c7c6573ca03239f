import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { propsFormInjection } from '../../app/propsFormInjection';
import { Routes } from '../../app/routes';
import { loadSignedInArea } from '../../app/signedInArea';
import { StoreNames } from '../../app/StoreNames';
import { LoginButton } from '../../components';
import { LanguageChoice } from '../../components/kit/LanguageChoice';
import { ModalAppIntro } from '../../components/modals/ModalAppIntro';
import type { AppStore } from '../../components/theme';
import { apis, config } from '../../core';
import type { AuthorizationStore } from '../../core/AuthorizationStore';
import type { LanguagesStore } from '../../core/LanguagesStore';
import { ObservedAgreementLine } from './AgreementLine';
import { LOGGIN_STATE, type LoginApi, LoginStore, watchSignIn } from './LoginStore';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { TextLink } from './TextLink';

export interface LoginScreenProps {
  navigation: { navigate(route: string, params?: object): void };
  /** Replaces the backend, for tests. */
  api?: LoginApi;
  [store: string]: unknown;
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
  const authorization = propsFormInjection<Partial<AuthorizationStore>>(StoreNames.Authorization, props);
  const app = propsFormInjection<Partial<AppStore>>(StoreNames.App, props);
  const languages = propsFormInjection<Partial<LanguagesStore>>(StoreNames.Languagues, props);
  const [store] = useState(() => new LoginStore(props.api ?? apis, () => authorization.deviceMark));

  useEffect(
    () =>
      watchSignIn(store, {
        authorize: (record) => authorization.authorize?.(record),
        isAuthenticated: () => authorization.isAuthenticated === true,
        openApp: () => navigation.navigate(Routes.App),
      }),
    [store, authorization, navigation],
  );

  // The signed-in area's code comes while the sign-in request is under way, if idle time has not brought it yet.
  useEffect(
    () =>
      reaction(
        () => store.status,
        (status) => {
          if (status === LOGGIN_STATE.PENDING) loadSignedInArea().catch(() => undefined);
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
  const PrivacyContent = app.appTheme?.PrivacyContent;
  const appIcon = app.appTheme?.appIcon;

  return (
    <KeyboardAvoidingView style={signInStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={[signInStyles.form, styles.content]} keyboardShouldPersistTaps="handled">
        {languages.setLocale && languages.appSupportedLanguages ? (
          <View style={styles.languages}>
            <LanguageChoice store={languages as LanguagesStore} label={t('Taal')} variant="inline" />
          </View>
        ) : null}
        <View style={styles.logoBand}>
          {appIcon ? (
            <Image
              source={appIcon}
              style={styles.logo}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={config.APP_NAME}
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
      <ModalAppIntro
        isVisible={store.displayModal}
        style={styles.modal}
        animationIn="zoomIn"
        animationOut="zoomOut"
        onRequestClose={store.toggleModal}
      >
        {PrivacyContent ? <PrivacyContent toggle={store.toggleModal} /> : null}
      </ModalAppIntro>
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
  modal: {
    margin: 0,
  },
});
