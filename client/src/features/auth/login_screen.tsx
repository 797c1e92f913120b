import { Stack } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Glyph, Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { canPop, go, pop, push } from '@/core/router';
import { body, heading, palette, withAlpha } from '@/core/theme';
import { CircleIconButton, PrimaryButton } from '@/widgets/common/buttons';
import { errorMessage } from '@/widgets/common/errors';
import { KeyboardAvoider } from '@/widgets/common/keyboard_avoider';
import { NetImage } from '@/widgets/common/net_image';
import { toast } from '@/widgets/overlays';

import { leaveAuth, normalizePhone } from './auth_common';
import { AuthField, ErrorLine, TextLink } from './auth_views';
import { type OtpArgs, phoneToVerify, type OtpPurpose, usePasswordLoginMutation, useSendOtpMutation, useSocialSignInMutation } from './queries';

const HEADER_HEIGHT = 300;
const CARD_OVERLAP = 28;

/** Sign-in by a one-time code or by password, with the ways on to registration, recovery and guest use. */
export default function LoginScreen() {
  const cfg = useScreen('login');
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [chosen, setChosen] = useState<boolean | null>(null);
  const [hidden, setHidden] = useState(true);
  const login = usePasswordLoginMutation();
  const send = useSendOtpMutation();
  const social = useSocialSignInMutation();
  const busy = login.isPending || send.isPending;
  const [error, setError] = useState<string | null>(null);

  const useOtp = chosen ?? cfg.setting('default_method', 'string', 'phone_otp') === 'phone_otp';
  const showSwitch = cfg.setting('login_methods', 'list', ['phone_otp', 'email_password']).length > 1;
  const overlay = Math.min(1, Math.max(0, cfg.setting('overlay_opacity', 'number', 0.45)));
  const showGoogle = cfg.setting('show_google', 'boolean', true);
  const showApple = cfg.setting('show_apple', 'boolean', true);
  const kvkkText = cfg.text('kvkk_text', '');

  const fail = (e: unknown) => setError(errorMessage(e));

  // The code screen opens with what the server said about the code it sent.
  const _sendCode = (phone: string, purpose: OtpPurpose) =>
    send.mutate(
      { phone, purpose },
      {
        onSuccess: ({ data, message }) => {
          toast(message);
          push('/otp', { phone, purpose, otp: data } satisfies OtpArgs);
        },
        onError: fail,
      },
    );

  const _submit = (otp: boolean) => {
    setError(null);
    if (otp) return _sendCode(normalizePhone(identifier), 'login');
    login.mutate(
      { identifier, password },
      {
        onSuccess: ({ data, message }) => {
          const phone = phoneToVerify(data);
          if (phone != null) return _sendCode(phone, 'verify');
          toast(message);
          leaveAuth();
        },
        onError: fail,
      },
    );
  };

  const _social = (provider: 'google' | 'apple') => {
    social.mutate(provider, { onSuccess: (res) => toast(res.message), onError: (e) => toast(errorMessage(e)) });
  };

  const choose = (otp: boolean) => {
    setChosen(otp);
    setError(null);
  };

  return (
    <KeyboardAvoider style={styles.root} testID="screen-login">
      <Stack.Screen options={{ headerShown: false, title: 'Giriş Yap' }} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { height: insets.top + HEADER_HEIGHT }]}>
          {/* Without a picture the header keeps its own colour rather than a placeholder behind the logo. */}
          {cfg.backgroundImage != null && <NetImage source={cfg.backgroundImage} fit="cover" style={StyleSheet.absoluteFill} testID="login-background" />}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.black, overlay) }]} />
          {canPop() && (
            <CircleIconButton
              glyph={Glyphs.back}
              onPress={() => pop()}
              accessibilityLabel="Geri"
              background={withAlpha(palette.white, 0.9)}
              style={[styles.back, { top: insets.top + 12 }]}
              testID="login-back"
            />
          )}
          <View style={[styles.brand, { paddingTop: insets.top }]}>
            <View style={styles.logo}>
              <Icon glyph={Glyphs.leaf} size={34} color={palette.ink} />
            </View>
            <Text style={heading(30, { color: palette.white })}>Nelvi İçerik</Text>
            <Text style={[body(15, { color: palette.white, height: 1.4 }), styles.slogan]}>{cfg.text('slogan', 'Etiketi açık, sofrası gerçek.')}</Text>
          </View>
        </View>

        <View style={[styles.card, { minHeight: height - 272 - insets.top, paddingBottom: 28 + insets.bottom }]}>
          <Text style={heading(24)} accessibilityRole="header">
            Yeniden hoş geldin.
          </Text>
          <Text style={[body(14, { color: palette.muted, height: 1.4 }), styles.lead]}>İyi içerikler, sana özel seçimler. Devam edelim.</Text>

          {showSwitch && (
            <View style={styles.switch} accessibilityRole="tablist">
              <Segment label="SMS kodu" glyph={Glyphs.sms} selected={useOtp} onPress={() => choose(true)} testID="login-method-otp" />
              <Segment label="Şifre ile" glyph={Glyphs.lock} selected={!useOtp} onPress={() => choose(false)} testID="login-method-password" />
            </View>
          )}

          <AuthField
            label={useOtp ? cfg.text('phone_label', 'Cep telefonu') : 'Telefon veya e-posta'}
            value={identifier}
            onChangeText={setIdentifier}
            glyph={useOtp ? Glyphs.smartphone : Glyphs.user}
            hint={useOtp ? '05XX XXX XX XX' : '05XX… veya ornek@eposta.com'}
            keyboard={useOtp ? 'phone-pad' : 'email-address'}
            inputMode={useOtp ? 'tel' : 'email'}
            autoComplete={useOtp ? 'tel' : 'username'}
            textContentType={useOtp ? 'telephoneNumber' : 'username'}
            returnKeyType={useOtp ? 'send' : 'next'}
            onSubmitEditing={useOtp ? () => _submit(true) : undefined}
            testID="login-phone"
          />

          {!useOtp && (
            <AuthField
              label={cfg.text('password_label', 'Şifre')}
              value={password}
              onChangeText={setPassword}
              glyph={Glyphs.lock}
              hint="••••••••"
              hidden={hidden}
              onToggleHidden={() => setHidden((h) => !h)}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => _submit(false)}
              testID="login-password"
            />
          )}

          {error != null && <ErrorLine text={error} testID="login-error" />}

          {!useOtp && (
            <TextLink label={cfg.text('forgot_text', 'Şifremi unuttum')} onPress={() => push('/forgot-password')} align="flex-end" testID="login-forgot" />
          )}

          <PrimaryButton
            label={useOtp ? 'Kod gönder' : cfg.text('button_text', 'Giriş Yap')}
            glyph={useOtp ? Glyphs.send : Glyphs.logIn}
            busy={busy}
            onPress={() => _submit(useOtp)}
            style={styles.submit}
            testID="login-submit"
          />

          {(showGoogle || showApple) && (
            <>
              <View style={styles.divider}>
                <View style={styles.rule} />
                <Text style={body(13, { color: palette.muted })}>veya</Text>
                <View style={styles.rule} />
              </View>
              <View style={styles.socialRow}>
                {showGoogle && <SocialButton name="Google" mark={<Text style={heading(19)}>G</Text>} onPress={() => _social('google')} testID="login-google" />}
                {showApple && (
                  <SocialButton
                    name="Apple"
                    mark={<Icon glyph={Glyphs.apple} size={20} color={palette.ink} />}
                    onPress={() => _social('apple')}
                    testID="login-apple"
                  />
                )}
              </View>
            </>
          )}

          <View style={styles.registerRow}>
            <Text style={body(14, { color: palette.muted })}>{cfg.text('register_prompt', 'Hesabın yok mu?')}</Text>
            <TextLink label={cfg.text('register_link_text', 'Kayıt ol')} onPress={() => push('/register')} testID="login-register" />
          </View>

          {cfg.setting('allow_guest', 'boolean', true) && (
            <TextLink label={cfg.text('guest_text', 'Üye olmadan devam et')} onPress={() => go('/home')} testID="login-guest" />
          )}

          {kvkkText !== '' && <Text style={[body(12, { color: palette.muted, height: 1.45 }), styles.kvkk]}>{kvkkText}</Text>}
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

function Segment({ label, glyph, selected, onPress, testID }: { label: string; glyph: Glyph; selected: boolean; onPress: () => void; testID: string }) {
  const color = selected ? palette.ink : palette.muted;
  return (
    <Pressable onPress={onPress} accessibilityRole="tab" aria-selected={selected} style={[styles.segment, selected && styles.segmentOn]} testID={testID}>
      <Icon glyph={glyph} size={16} color={color} />
      <Text style={body(14, { color, weight: 700 })}>{label}</Text>
    </Pressable>
  );
}

/** `mark` is the provider's sign: the icon font has no Google logo, so a "G" stands for it. */
function SocialButton({ name, mark, onPress, testID }: { name: string; mark: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.social, pressed && styles.pressed]} testID={testID}>
      {mark}
      <Text style={body(14, { weight: 700 })} numberOfLines={1}>
        {`${name} ile devam`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.ink },
  header: { backgroundColor: palette.darkOlive, overflow: 'hidden' },
  scroll: { flexGrow: 1 },
  back: { position: 'absolute', left: 16 },
  brand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: CARD_OVERLAP,
  },
  logo: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  slogan: { marginTop: 6, textAlign: 'center' },
  card: {
    marginTop: -CARD_OVERLAP,
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
  },
  lead: { marginTop: 6, marginBottom: 20 },
  switch: {
    flexDirection: 'row',
    backgroundColor: palette.stone,
    borderRadius: 14,
    padding: 4,
    marginBottom: 20,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 11,
  },
  segmentOn: { backgroundColor: palette.white },
  submit: { marginTop: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 20 },
  rule: { flex: 1, height: 1, backgroundColor: palette.line },
  socialRow: { flexDirection: 'row', gap: 12 },
  social: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.8 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2, marginTop: 20 },
  kvkk: { textAlign: 'center', marginTop: 12 },
});
