import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { pop, push, replace } from '@/core/router';
import { body, heading, palette } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { KeyboardAvoider } from '@/widgets/common/keyboard_avoider';
import { FieldLabel } from '@/widgets/common/layout';
import { toast } from '@/widgets/overlays';

import { fieldError, generalError, leaveAuth } from './auth_common';
import { AuthField, CheckRow, ErrorLine, PHONE_INPUT, TextLink } from './auth_views';
import { PREFERENCE_CHIPS, type PreferenceKey, registerVerification, useRegisterMutation } from './queries';

export const KVKK_PAGE = '/page/kvkk-aydinlatma-metni';

const NO_PREFERENCES: Record<PreferenceKey, boolean> = { glutensiz: false, laktozsuz: false, vegan: false, sekersiz: false };

/** A new shopper account; the answer signs in or asks to prove the phone with a code. */
export default function RegisterScreen() {
  const cfg = useScreen('register');

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const [hidden, setHidden] = useState(true);
  const [preferences, setPreferences] = useState(NO_PREFERENCES);
  const [kvkk, setKvkk] = useState(false);
  const [marketing, setMarketing] = useState(false);
  const register = useRegisterMutation();
  const busy = register.isPending;
  // Cleared as each attempt starts.
  const lastError = register.error;

  const requireEmail = cfg.setting('require_email', 'boolean', true);
  const welcomeGift = cfg.text('welcome_gift', '');

  const _submit = () => {
    register.mutate(
      {
        name,
        phone,
        // A hidden field sends nothing, whatever was typed before it was hidden.
        email: requireEmail ? email : '',
        password,
        preferences,
        kvkkAccepted: kvkk,
        marketingConsent: marketing,
        referralCode: cfg.setting('referral_code_field', 'boolean', true) ? referral : '',
      },
      {
        onSuccess: ({ data, message }) => {
          toast(message);
          const verification = registerVerification(data, phone);
          if (verification != null) replace('/otp', verification);
          else leaveAuth();
        },
      },
    );
  };

  const error = (key: string) => fieldError(lastError, key);
  // A failure that names none of the shown fields still tells the user what went wrong.
  const general = generalError(lastError);

  return (
    <KeyboardAvoider style={styles.root} testID="screen-register">
      <Stack.Screen options={{ title: 'Kayıt ol' }} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Text style={heading(26)} accessibilityRole="header">
          Nelvi sofraya katıl.
        </Text>
        <Text style={[body(15, { color: palette.muted, height: 1.45 }), styles.lead]}>Tercihlerine uygun ürünleri senin için işaretleyelim.</Text>

        {welcomeGift !== '' && (
          <View style={styles.gift} testID="register-gift">
            <Icon glyph={Glyphs.gift} size={22} color={palette.olive} />
            <Text style={[body(14, { weight: 700, height: 1.4 }), styles.giftText]}>{welcomeGift}</Text>
          </View>
        )}

        <AuthField
          label="Ad soyad"
          value={name}
          onChangeText={setName}
          glyph={Glyphs.user}
          hint="Ayşe Yılmaz"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          error={error('name')}
          testID="register-name"
        />
        <AuthField
          label="Cep telefonu"
          value={phone}
          onChangeText={setPhone}
          glyph={Glyphs.smartphone}
          {...PHONE_INPUT}
          error={error('phone')}
          testID="register-phone"
        />
        {requireEmail && (
          <AuthField
            label="E-posta"
            value={email}
            onChangeText={setEmail}
            glyph={Glyphs.mail}
            hint="ayse@ornek.com"
            keyboard="email-address"
            inputMode="email"
            autoComplete="email"
            textContentType="emailAddress"
            error={error('email')}
            testID="register-email"
          />
        )}
        <AuthField
          label="Şifre"
          value={password}
          onChangeText={setPassword}
          glyph={Glyphs.lock}
          hint="En az 8 karakter, harf ve rakam"
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          autoComplete="new-password"
          textContentType="newPassword"
          error={error('password')}
          testID="register-password"
        />

        {cfg.setting('ask_preferences', 'boolean', true) && (
          <View style={styles.preferences}>
            <FieldLabel text="Beslenme tercihlerin" />
            <View style={styles.chips}>
              {PREFERENCE_CHIPS.map(([key, label]) => (
                <Chip
                  key={key}
                  label={label}
                  selected={preferences[key]}
                  onPress={() => setPreferences((p) => ({ ...p, [key]: !p[key] }))}
                  testID={`register-pref-${key}`}
                />
              ))}
            </View>
          </View>
        )}

        {cfg.setting('referral_code_field', 'boolean', true) && (
          <AuthField
            label="Davet kodu (isteğe bağlı)"
            value={referral}
            onChangeText={setReferral}
            glyph={Glyphs.ticket}
            autoCapitalize="characters"
            error={error('referral_code')}
            testID="register-referral"
          />
        )}

        <CheckRow
          value={kvkk}
          text={cfg.text('kvkk_checkbox', "KVKK Aydınlatma Metni'ni okudum.")}
          onChange={setKvkk}
          error={error('kvkk_accepted')}
          testID="register-kvkk"
        />
        <TextLink label="Aydınlatma Metni'ni oku" onPress={() => push(KVKK_PAGE)} align="flex-start" testID="register-kvkk-link" />
        <CheckRow
          value={marketing}
          text={cfg.text('marketing_checkbox', 'Kampanyalardan haberdar olmak istiyorum.')}
          onChange={setMarketing}
          testID="register-marketing"
        />

        {general != null && <ErrorLine text={general} testID="register-error" />}

        <PrimaryButton
          label={cfg.text('button_text', 'Hesap Oluştur')}
          busy={busy}
          onPress={kvkk ? _submit : undefined}
          style={styles.submit}
          testID="register-submit"
        />

        <View style={styles.loginRow}>
          <Text style={body(14, { color: palette.muted })}>Zaten üye misin?</Text>
          <TextLink label="Giriş yap" onPress={() => pop()} testID="register-login" />
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="checkbox" aria-checked={selected} style={[styles.chip, selected && styles.chipOn]} testID={testID}>
      {selected && <Icon glyph={Glyphs.check} size={16} color={palette.olive} />}
      <Text style={body(14, { weight: 700, color: selected ? palette.darkOlive : palette.ink })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  scroll: { padding: 24, paddingTop: 12, paddingBottom: 40 },
  lead: { marginTop: 6, marginBottom: 20 },
  gift: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 20,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.lime,
    backgroundColor: palette.paleLime,
  },
  giftText: { flex: 1 },
  preferences: { marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipOn: { borderColor: palette.lime, borderWidth: 2, backgroundColor: palette.paleLime },
  submit: { marginTop: 16 },
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2, marginTop: 16 },
});
