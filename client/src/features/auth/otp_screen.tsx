import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Glyphs, Icon } from '@/core/icons';
import { useScreen } from '@/core/providers';
import { replace } from '@/core/router';
import { body, heading, palette, withAlpha } from '@/core/theme';
import { PrimaryButton } from '@/widgets/common/buttons';
import { errorMessage } from '@/widgets/common/errors';
import { KeyboardAvoider } from '@/widgets/common/keyboard_avoider';
import { toast } from '@/widgets/overlays';

import { leaveAuth } from './auth_common';
import { StepBadge, TextLink } from './auth_views';
import { codeDigits, countdownText, type OtpArgs, resendSeconds, useSendOtpMutation, useVerifyOtpMutation } from './queries';

const DEFAULT_LENGTH = 6;
// A length outside these bounds could never be typed or would not fit the row: the default stands.
const MIN_LENGTH = 1;
const MAX_LENGTH = 12;

export const MSG_CODE_SESSION_GONE = 'Doğrulama adımı yenilendi. Lütfen kodu yeniden iste.';

/** The one-time code of a sign-in, a registration, a phone check or a password recovery. */
export default function OtpScreen({ args }: { args: OtpArgs | null }) {
  useEffect(() => {
    if (args == null) {
      // A reloaded web page has lost the in-memory arguments: start the step again.
      toast(MSG_CODE_SESSION_GONE);
      replace('/login');
    }
  }, [args]);

  return (
    <KeyboardAvoider style={styles.root} testID="screen-otp">
      <Stack.Screen options={{ title: 'Doğrulama kodu', headerTitle: '' }} />
      {args != null && <OtpBody args={args} />}
    </KeyboardAvoider>
  );
}

/** The code countdown: N, N−1, …, 1, then 0 and the timer stops. */
function useCountdown(): [number, (seconds: number) => void] {
  const [left, setLeft] = useState(0);
  const leftRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      leftRef.current = seconds;
      setLeft(seconds);
      timer.current = setInterval(() => {
        if (leftRef.current <= 1) stop();
        leftRef.current -= 1;
        setLeft(leftRef.current);
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return [left, start];
}

function OtpBody({ args }: { args: OtpArgs }) {
  const cfg = useScreen('otp');
  const input = useRef<TextInput>(null);

  const configured = cfg.setting('otp_length', 'integer', DEFAULT_LENGTH);
  const length = configured >= MIN_LENGTH && configured <= MAX_LENGTH ? configured : DEFAULT_LENGTH;
  const autoSubmit = cfg.setting('auto_submit', 'boolean', true);

  const [otp, setOtp] = useState(args.otp);
  const [code, setCode] = useState('');
  const verify = useVerifyOtpMutation();
  const resend = useSendOtpMutation();
  const busy = verify.isPending;
  const [error, setError] = useState<string | null>(null);
  const [left, startTimer] = useCountdown();

  useEffect(() => {
    startTimer(resendSeconds(args.otp));
  }, [args, startTimer]);

  const _verify = (typed: string) => {
    setError(null);
    verify.mutate(
      { args, code: typed },
      {
        onSuccess: ({ data: resetToken, message }) => {
          if (args.purpose === 'reset') return replace('/reset-password', resetToken);
          toast(message);
          leaveAuth();
        },
        onError: (e) => {
          setError(errorMessage(e));
          setCode('');
        },
      },
    );
  };

  const _resend = () => {
    resend.mutate(
      { phone: args.phone, purpose: args.purpose },
      {
        onSuccess: ({ data, message }) => {
          setOtp(data);
          startTimer(resendSeconds(data));
          toast(message);
        },
        onError: (e) => toast(errorMessage(e)),
      },
    );
  };

  const onChange = (text: string) => {
    const digits = codeDigits(text, length);
    setCode(digits);
    if (digits.length === length && autoSubmit) _verify(digits);
  };

  const demoCode = otp?.debug_code ?? null;
  const shown = otp?.phone_masked || args.phone;
  const complete = code.length === length;

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <StepBadge glyph={Glyphs.shield} />
      <Text style={heading(26)} accessibilityRole="header">
        Doğrulama kodu
      </Text>
      <Text style={[body(15, { color: palette.muted, height: 1.45 }), styles.lead]} testID="otp-lead">
        <Text style={body(15, { weight: 700 })}>{shown}</Text>
        {` numarasına gönderilen ${length} haneli kodu gir.`}
      </Text>

      <Pressable onPress={() => input.current?.focus()} style={styles.boxes} accessible={false}>
        {Array.from({ length }, (_, i) => {
          const next = i === code.length;
          const color = error != null ? palette.red : next ? palette.olive : palette.line;
          return (
            <View key={i} style={[styles.box, { borderColor: color, borderWidth: next ? 2 : 1 }]} testID={`otp-box-${i}`}>
              <Text style={heading(24)}>{code[i] ?? ''}</Text>
            </View>
          );
        })}
        <TextInput
          ref={input}
          value={code}
          onChangeText={onChange}
          maxLength={length}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          autoFocus
          caretHidden
          accessibilityLabel="Doğrulama kodu"
          style={styles.hiddenInput}
          testID="otp-code"
        />
      </Pressable>

      {error != null && (
        <Text style={[body(14, { color: palette.red, weight: 700 }), styles.error]} testID="otp-error" accessibilityRole="alert">
          {error}
        </Text>
      )}

      {demoCode != null && (
        <Pressable
          onPress={() => {
            const digits = codeDigits(demoCode, length);
            setCode(digits);
            _verify(digits);
          }}
          accessibilityRole="button"
          style={styles.demo}
          testID="otp-demo"
        >
          <Icon glyph={Glyphs.flask} size={18} color={palette.ink} />
          <Text style={[body(14), styles.demoText]}>
            {'Demo kod: '}
            <Text style={body(14, { weight: 900 })} testID="otp-demo-code">
              {demoCode}
            </Text>
            {' (doldurmak için dokun)'}
          </Text>
        </Pressable>
      )}

      <PrimaryButton
        label={cfg.text('button_text', 'Doğrula')}
        busy={busy}
        onPress={complete ? () => _verify(code) : undefined}
        style={styles.verify}
        testID="otp-verify"
      />

      <View style={styles.resend}>
        {left >= 1 ? (
          <Text style={body(14, { color: palette.muted })} testID="otp-countdown">
            {countdownText(cfg.text('resend_wait_text', '{saniye} sn sonra tekrar gönderebilirsin'), left)}
          </Text>
        ) : (
          <TextLink label={cfg.text('resend_text', 'Kodu tekrar gönder')} onPress={_resend} testID="otp-resend" />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.paper },
  scroll: { padding: 24, paddingTop: 12, alignItems: 'stretch' },
  lead: { marginTop: 8, marginBottom: 24 },
  boxes: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    height: 60,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lies over the boxes, invisible, so that a tap anywhere on them reaches it.
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  error: { marginTop: 12 },
  demo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    marginTop: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: withAlpha(palette.amber, 0.22),
    borderWidth: 1,
    borderColor: palette.amber,
  },
  demoText: { flex: 1 },
  verify: { marginTop: 24 },
  resend: { alignItems: 'center', marginTop: 16, minHeight: 44, justifyContent: 'center' },
});
