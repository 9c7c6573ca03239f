import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Routes } from '../../app/routes';
import { LoginButton } from '../../components';
import { colors } from '../../components/theme';
import { apis, config } from '../../core';
import { i18n } from '../../core/i18n';
import { Toast } from '../../core/Toast';
import { keyActivation, LINK_KEYS } from '../Login/keyboard';

export interface ResetPasswordApi {
  requestPasswordReset(record: { email: string }): Promise<unknown>;
  resetPassword(record: { email: string; password: string; code: string }): Promise<unknown>;
}

export interface ResetPasswordScreenProps {
  /** Goes back to the login screen below, which keeps what was typed there. */
  navigation: { popTo(route: string): void };
  /** Replaces the backend, for tests. */
  api?: ResetPasswordApi;
  /** The brand's name in the description; the build's own by default. */
  appName?: string;
}

export type ResetStep = 'request' | 'reset';

// Said when a request fails, so the user is never left without an answer.
export const REQUEST_FAILED_MESSAGE = 'Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.';
export const RESET_FAILED_MESSAGE =
  'Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.';

const failed = (message: string) => `${i18n.t('Mislukt')}: ${message}`;

/**
 * A new password in two stages: the e-mail address asks for a code, then the
 * code and the new password twice set it. The state lives in the screen.
 */
export function ResetPasswordScreen({ navigation, api = apis, appName }: ResetPasswordScreenProps) {
  const { t } = useTranslation();
  const [step, setStep] = useState<ResetStep>('request');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // State updates land after the render; the ref stops a second press before that.
  const busy = useRef(false);
  const codeField = useRef<TextInput>(null);

  // The stage's first field takes over from the button that led here, which is gone.
  useEffect(() => {
    if (step === 'reset') codeField.current?.focus();
  }, [step]);

  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setIsSubmitting(true);
    return true;
  };
  const end = () => {
    busy.current = false;
    setIsSubmitting(false);
  };

  const handleSubmitRequest = async () => {
    if (!begin()) return;
    try {
      await api.requestPasswordReset({ email });
      setStep('reset');
    } catch {
      Toast.error(failed(REQUEST_FAILED_MESSAGE));
    } finally {
      end();
    }
  };

  const handleSubmitReset = async () => {
    if (!begin()) return;
    try {
      if (password !== confirmPassword) {
        Toast.error(t('Passwords do not match!'));
        return;
      }
      try {
        await api.resetPassword({ email, password, code });
      } catch {
        Toast.error(failed(RESET_FAILED_MESSAGE));
        return;
      }
      Toast.success(t('Password changed!'));
      navigation.popTo(Routes.Login);
    } finally {
      end();
    }
  };

  const handlePressBack = () => navigation.popTo(Routes.Login);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Reset password')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 'request' ? (
          <>
            <Text style={styles.description}>
              {t('Request password reset description', { appName: appName ?? config.APP_NAME })}
            </Text>
            <TextInput
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              placeholder={t('Email address')}
              placeholderTextColor={colors.gray60}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              accessibilityLabel={t('Email address')}
            />
            <LoginButton
              style={styles.button}
              disabled={isSubmitting}
              onPress={handleSubmitRequest}
              accessibilityLabel={t('Volgende')}
            >
              {t('Volgende')}
            </LoginButton>
          </>
        ) : (
          <>
            <Text style={styles.description}>{t('Reset password description', { email })}</Text>
            <TextInput
              style={styles.input}
              value={code}
              onChangeText={setCode}
              ref={codeField}
              placeholder={t('Verification code')}
              placeholderTextColor={colors.gray60}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="numeric"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              accessibilityLabel={t('Verification code')}
            />
            <View style={styles.separator} />
            <TextInput
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              placeholder={t('New password')}
              placeholderTextColor={colors.gray60}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              accessibilityLabel={t('New password')}
            />
            <TextInput
              style={styles.input}
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              placeholder={t('Confirm new password')}
              placeholderTextColor={colors.gray60}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              accessibilityLabel={t('Confirm new password')}
            />
            <LoginButton
              style={styles.button}
              disabled={isSubmitting}
              onPress={handleSubmitReset}
              accessibilityLabel={t('Reset password')}
            >
              {t('Reset password')}
            </LoginButton>
          </>
        )}
        <Text
          style={styles.back}
          onPress={handlePressBack}
          accessibilityRole="link"
          accessibilityLabel={t('Back to Login')}
          {...keyActivation(LINK_KEYS, handlePressBack)}
        >
          {t('Back to Login')}
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  header: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: '#222222',
    textAlign: 'center',
  },
  content: {
    paddingHorizontal: 30,
    paddingTop: 24,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  description: {
    fontSize: 15,
    lineHeight: 22,
    color: '#222222',
    marginBottom: 16,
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
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.gray60,
    marginVertical: 12,
  },
  button: {
    marginTop: 24,
  },
  back: {
    marginTop: 16,
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    minHeight: 44,
    color: colors.blue,
    fontSize: 15,
    textDecorationLine: 'underline',
  },
});
