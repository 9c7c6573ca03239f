/*
 * Walks the user through a password reset in two stages on one screen: first the address is sent
 * to ask for a code, then the code and the new password are sent with that same address. Both
 * submit handlers take a shared lock through begin, call the API, report the outcome in a toast
 * and release the lock through end. Success moves the screen on, first to the second stage and
 * then back to the login screen, while a failure leaves the stage and its fields as they were.
 */
import type { PasswordReset, ResetCodeRequest } from '@tolvik/contract';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { Routes } from '../../app/routes';
import { LoginButton } from '../../components/kit/LoginButton';
import { colors } from '../../components/theme';
import { useApis, useSettings } from '../../core/contexts';
import type { TranslationKey } from '../../core/i18n';
import { Toast } from '../../core/Toast';
import { SignInField } from '../Login/SignInField';
import { signInStyles } from '../Login/signInStyles';
import { TextLink } from '../Login/TextLink';

/**
 * The screen goes only by whether a promise resolves or rejects; the resolved value is ignored.
 */
export interface ResetPasswordApi {
  requestPasswordReset(record: ResetCodeRequest): Promise<unknown>;
  resetPassword(record: PasswordReset): Promise<unknown>;
}

export interface ResetPasswordScreenProps {
  /** Goes back to the login screen below, which keeps what was typed there. */
  navigation: { popTo(route: string): void };
  /** Replaces the backend, for tests. */
  api?: ResetPasswordApi;
}

/**
 * Moves one way, from 'request' to 'reset'; the only way back is to leave the screen.
 */
export type ResetStep = 'request' | 'reset';

// Said when a request fails, so the user is never left without an answer; keys of both tables.
export const REQUEST_FAILED_MESSAGE = 'Er is geen code verstuurd. Controleer het e-mailadres en probeer het nogmaals.';
export const RESET_FAILED_MESSAGE =
  'Het wachtwoord is niet gewijzigd. Controleer de verificatie code en het nieuwe wachtwoord en probeer het nogmaals.';

/**
 * A new password in two stages: the e-mail address asks for a code, then the
 * code and the new password twice set it. The state lives in the screen.
 */
export function ResetPasswordScreen({ navigation, api: testApi }: ResetPasswordScreenProps) {
  const { t } = useTranslation();
  const apis = useApis();
  const api = testApi ?? apis;
  const { APP_NAME } = useSettings();
  // Puts the translated word for failure before the translated message, as in "Failed: No code was
  // sent. …" in English.
  const failed = (message: TranslationKey) => `${t('Mislukt')}: ${t(message)}`;
  const [step, setStep] = useState<ResetStep>('request');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Drives the buttons' disabled state; the ref below is what guards the handlers.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // State updates land after the render; the ref stops a second press before that.
  const busy = useRef(false);
  const codeField = useRef<TextInput>(null);

  // The stage's first field takes over from the button that led here, which is gone.
  useEffect(() => {
    // Does nothing on the first render. When the step changes, the effect runs after the code
    // field has been mounted, so the ref is set by then.
    if (step === 'reset') codeField.current?.focus();
  }, [step]);

  // Takes the lock, or returns false when a submit is already under way. A caller that gets false
  // must return before its try block, or its finally would release the lock of the submit still
  // running.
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
      // An error of an earlier try is about the stage that is now gone.
      Toast.hide();
      // Reached only when the request resolved. The address stays in state, as the second stage
      // shows it and sends it again.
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
      // An exact comparison, so "Geheim1" and "geheim1" differ, while two empty fields are equal
      // and go on to the API.
      if (password !== confirmPassword) {
        Toast.error(t('Passwords do not match!'));
        return;
      }
      // Covers the API call alone, so an error from the success toast or the navigation is not
      // reported as an unchanged password.
      try {
        await api.resetPassword({ email, password, code });
      } catch {
        Toast.error(failed(RESET_FAILED_MESSAGE));
        return;
      }
      Toast.success(t('Password changed!'));
      navigation.popTo(Routes.Login);
    } finally {
      // Also runs after the early returns above, so a mismatch or a refused code leaves the button
      // ready for another try.
      end();
    }
  };

  const handlePressBack = () => navigation.popTo(Routes.Login);

  // Only one stage's fields are mounted at a time; their values live in the screen's state. With
  // "handled", a press on a button while the keyboard is open counts at once and is not spent on
  // closing it.
  return (
    <KeyboardAvoidingView style={signInStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('Reset password')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[signInStyles.form, styles.content]} keyboardShouldPersistTaps="handled">
        {step === 'request' ? (
          <>
            <Text style={styles.description}>{t('Request password reset description', { appName: APP_NAME })}</Text>
            <SignInField kind="email" label={t('Email address')} value={email} onChangeText={setEmail} />
            <LoginButton
              style={signInStyles.button}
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
            <SignInField
              ref={codeField}
              kind="code"
              label={t('Verification code')}
              value={code}
              onChangeText={setCode}
            />
            <SignInField kind="newPassword" label={t('New password')} value={password} onChangeText={setPassword} />
            <SignInField
              kind="newPassword"
              label={t('Confirm new password')}
              value={confirmPassword}
              onChangeText={setConfirmPassword}
            />
            <LoginButton
              style={signInStyles.button}
              disabled={isSubmitting}
              onPress={handleSubmitReset}
              accessibilityLabel={t('Reset password')}
            >
              {t('Reset password')}
            </LoginButton>
          </>
        )}
        <TextLink label={t('Back to Login')} onPress={handlePressBack} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Used next to the shared sign-in styles; content comes after the shared form style in its array,
 * so its paddings win where both set them.
 */
const styles = StyleSheet.create({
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
    paddingTop: 24,
    paddingBottom: 40,
  },
  description: {
    fontSize: 15,
    lineHeight: 22,
    color: '#222222',
    marginBottom: 16,
  },
});
