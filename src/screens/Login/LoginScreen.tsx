import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { propsFormInjection } from '../../app/propsFormInjection';
import { Routes } from '../../app/routes';
import { StoreNames } from '../../app/StoreNames';
import { LoginButton } from '../../components';
import { ModalAppIntro } from '../../components/modals/ModalAppIntro';
import type { AppStore } from '../../components/theme';
import { colors } from '../../components/theme';
import { apis } from '../../core';
import type { AuthorizationStore } from '../../core/AuthorizationStore';
import { AgreementLine } from './AgreementLine';
import { keyActivation, LINK_KEYS } from './keyboard';
import { type LoginApi, LoginStore, watchSignIn } from './LoginStore';

export interface LoginScreenProps {
  navigation: { navigate(route: string, params?: object): void };
  /** Replaces the backend, for tests. */
  api?: LoginApi;
  [store: string]: unknown;
}

/** Sign-in: user name, password, the accepted privacy notice, and the way to a new password. */
export const LoginScreen = observer(function LoginScreen(props: LoginScreenProps) {
  const { navigation } = props;
  const { t } = useTranslation();
  const authorization = propsFormInjection<Partial<AuthorizationStore>>(StoreNames.Authorization, props);
  const app = propsFormInjection<Partial<AppStore>>(StoreNames.App, props);
  const [store] = useState(() => new LoginStore(props.api ?? apis));

  useEffect(
    () =>
      watchSignIn(store, {
        authorize: (record) => authorization.authorize?.(record),
        isAuthenticated: () => authorization.isAuthenticated === true,
        openApp: () => navigation.navigate(Routes.App),
      }),
    [store, authorization, navigation],
  );

  const handlePressForgot = () => navigation.navigate(Routes.ResetPassword);
  const { user } = store;
  const PrivacyContent = app.appTheme?.PrivacyContent;
  const appIcon = app.appTheme?.appIcon;

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoBand}>
          {appIcon ? (
            <Image source={appIcon} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        <TextInput
          style={styles.input}
          value={user.id}
          onChangeText={store.setUsername}
          placeholder={t('Gebruikersnaam')}
          placeholderTextColor={colors.gray60}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          accessibilityLabel={t('Gebruikersnaam')}
        />
        <TextInput
          style={styles.input}
          value={user.password}
          onChangeText={store.setPassword}
          placeholder={t('Wachtwoord')}
          placeholderTextColor={colors.gray60}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          accessibilityLabel={t('Wachtwoord')}
        />
        <AgreementLine checked={user.agreement} onToggle={store.setAgreement} onOpenNotice={store.toggleModal} />
        <LoginButton
          style={styles.button}
          disabled={!store.canLogin}
          onPress={store.login}
          accessibilityLabel={t('Aanmelden')}
        >
          {t('Aanmelden')}
        </LoginButton>
        <Text
          style={styles.forgot}
          onPress={handlePressForgot}
          accessibilityRole="link"
          accessibilityLabel={t('Forgot password?')}
          {...keyActivation(LINK_KEYS, handlePressForgot)}
        >
          {t('Forgot password?')}
        </Text>
      </ScrollView>
      <ModalAppIntro isVisible={store.displayModal} style={styles.modal} animationIn="zoomIn" animationOut="zoomOut">
        {PrivacyContent ? <PrivacyContent toggle={store.toggleModal} /> : null}
      </ModalAppIntro>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 40,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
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
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.silver,
    fontSize: 16,
    color: '#222222',
    marginBottom: 12,
    paddingHorizontal: 4,
  },
  button: {
    marginTop: 24,
  },
  forgot: {
    marginTop: 16,
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    minHeight: 44,
    color: colors.blue,
    fontSize: 15,
    textDecorationLine: 'underline',
  },
  modal: {
    margin: 0,
  },
});
