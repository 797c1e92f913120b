import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Glyphs } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { pop, push, replace } from '@/core/router';
import { body, heading, palette } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { errorMessage } from '@/widgets/common/errors';
import { KeyboardAvoider } from '@/widgets/common/keyboard_avoider';
import { toast } from '@/widgets/overlays';

import { fieldError, generalError, leaveAuth, normalizePhone } from './auth_common';
import { AuthField, ErrorLine, PHONE_INPUT, StepBadge, TextLink } from './auth_views';
import { type OtpArgs, useForgotPasswordMutation, useResetPasswordMutation } from './queries';

export const MSG_RESET_SESSION_GONE = 'Şifre yenileme adımının süresi doldu. Lütfen yeniden kod iste.';

/** Asks for a code to the registered phone, to set a new password. */
export function ForgotPasswordScreen() {
  const cfg = useScreen('forgot_password');
  const [phone, setPhone] = useState('');
  const forgot = useForgotPasswordMutation();
  const busy = forgot.isPending;

  const _send = () => {
    const normalized = normalizePhone(phone);
    forgot.mutate(normalized, {
      onSuccess: ({ data, message }) => {
        toast(message);
        push('/otp', { phone: normalized, purpose: 'reset', otp: data } satisfies OtpArgs);
      },
      onError: (e) => toast(errorMessage(e)),
    });
  };

  return (
    <KeyboardAvoider style={styles.root} testID="screen-forgot-password">
      <Stack.Screen options={{ title: 'Şifremi unuttum', headerTitle: '' }} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <StepBadge glyph={Glyphs.keyRound} />
        <Text style={heading(26)} accessibilityRole="header">
          Şifreni mi unuttun?
        </Text>
        <Text style={[body(15, { color: palette.muted, height: 1.45 }), styles.lead]}>
          Kayıtlı cep telefonuna bir doğrulama kodu gönderelim, yeni şifreni belirle.
        </Text>
        <AuthField
          label="Cep telefonu"
          value={phone}
          onChangeText={setPhone}
          glyph={Glyphs.phone}
          {...PHONE_INPUT}
          returnKeyType="send"
          onSubmitEditing={_send}
          testID="forgot-phone"
        />
        <PrimaryButton label={cfg.text('button_text', 'Kod gönder')} busy={busy} onPress={_send} style={styles.button} testID="forgot-submit" />
        <TextLink label={cfg.text('back_text', 'Girişe dön')} onPress={() => pop()} testID="forgot-back" />
      </ScrollView>
    </KeyboardAvoider>
  );
}

/** Sets the new password with the reset token the code screen handed over. */
export function ResetPasswordScreen({ token }: { token: string | null }) {
  useEffect(() => {
    if (token == null) {
      // The token lives in memory only: after a reload of the web page a new code is needed.
      toast(MSG_RESET_SESSION_GONE);
      replace('/forgot-password');
    }
  }, [token]);

  return (
    <KeyboardAvoider style={styles.root} testID="screen-reset-password">
      <Stack.Screen options={{ title: 'Yeni şifre', headerTitle: '' }} />
      {token != null && <ResetForm token={token} />}
    </KeyboardAvoider>
  );
}

function ResetForm({ token }: { token: string }) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const reset = useResetPasswordMutation();
  const busy = reset.isPending;
  // Cleared as each attempt starts.
  const lastError = reset.error;

  const _save = () => {
    reset.mutate(
      { reset_token: token, password, password_confirmation: repeat },
      {
        onSuccess: ({ message }) => {
          toast(message);
          leaveAuth();
        },
      },
    );
  };

  const passwordError = fieldError(lastError, 'password');
  const general = generalError(lastError);

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <Text style={heading(26)} accessibilityRole="header">
        Yeni şifre
      </Text>
      <Text style={[body(15, { color: palette.muted, height: 1.45 }), styles.lead]}>En az 8 karakter; harf ve rakam içermeli.</Text>
      <AuthField
        label="Yeni şifre"
        value={password}
        onChangeText={setPassword}
        glyph={Glyphs.lock}
        hidden
        autoComplete="new-password"
        textContentType="newPassword"
        error={passwordError}
        testID="reset-password"
      />
      <AuthField
        label="Yeni şifre (tekrar)"
        value={repeat}
        onChangeText={setRepeat}
        glyph={Glyphs.lock}
        hidden
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={_save}
        testID="reset-password-repeat"
      />
      {general != null && <ErrorLine text={general} testID="reset-error" />}
      <PrimaryButton label="Şifremi güncelle" busy={busy} onPress={_save} style={styles.button} testID="reset-submit" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  scroll: { padding: 24, paddingTop: 12, paddingBottom: 40 },
  lead: { marginTop: 6, marginBottom: 24 },
  button: { marginTop: 8, marginBottom: 8 },
});
