import { isObject, OtpSent, Registered, ResetToken, SignedIn } from '@nelvi/schemas';
import { type MutateOptions, useMutation } from '@tanstack/react-query';

import type { ApiResponse } from '@/core/api';
import { apiPath } from '@/core/api_path';
import { type AppContainer, useContainer } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { useMutationRunning } from '@/core/mutation_running';
import { invalidateHome, invalidateMe } from '@/core/providers';

import { completeAuth, normalizePhone } from './auth_common';

export type OtpPurpose = 'login' | 'verify' | 'register' | 'reset';

/** What the code screen is opened with, through the route's extra. */
export type OtpArgs = {
  readonly phone: string;
  readonly purpose: OtpPurpose;
  /** What the server said about the code it sent. */
  readonly otp: OtpSent | null;
};

const PURPOSES: readonly string[] = ['login', 'verify', 'register', 'reset'];

/** The extra as code screen arguments, or null when there is none (a reloaded web page). */
export function otpArgsOf(extra: unknown): OtpArgs | null {
  if (!isObject(extra) || typeof extra.phone !== 'string' || typeof extra.purpose !== 'string') return null;
  if (!PURPOSES.includes(extra.purpose)) return null;
  return { phone: extra.phone, purpose: extra.purpose as OtpPurpose, otp: isObject(extra.otp) ? OtpSent.parse(extra.otp) : null };
}

export const DEFAULT_RESEND_SECONDS = 60;

/** Seconds before a new code may be asked for: the whole part of "resend_in", 60 without one. */
export function resendSeconds(otp: Pick<OtpSent, 'resend_in'> | null): number {
  const seconds = otp?.resend_in;
  return seconds == null ? DEFAULT_RESEND_SECONDS : Math.trunc(seconds);
}

/** The countdown line: every "{saniye}" of the template replaced by the seconds left. */
export function countdownText(template: string, seconds: number): string {
  return template.split('{saniye}').join(String(seconds));
}

/** The digits of typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/** The phone to prove after a password login, or null when none is asked for. */
export function phoneToVerify(data: SignedIn): string | null {
  const phone = data.user?.phone ?? '';
  return data.requires_phone_verification && phone !== '' ? phone : null;
}

export type Registration = {
  name: string;
  phone: string;
  email: string;
  password: string;
  preferences: Record<PreferenceKey, boolean>;
  kvkkAccepted: boolean;
  marketingConsent: boolean;
  referralCode: string;
};

export const PREFERENCE_CHIPS = [
  ['glutensiz', 'Glutensiz'],
  ['laktozsuz', 'Laktozsuz'],
  ['vegan', 'Vegan'],
  ['sekersiz', 'Şekersiz'],
] as const;

export type PreferenceKey = (typeof PREFERENCE_CHIPS)[number][0];

export function registerBody(form: Registration): JsonMap {
  const email = form.email.trim();
  const referral = form.referralCode.trim();
  const body: JsonMap = {
    name: form.name.trim(),
    phone: normalizePhone(form.phone),
    email: email === '' ? null : email,
    password: form.password,
    preferences: { ...form.preferences },
    kvkk_accepted: form.kvkkAccepted,
    marketing_consent: form.marketingConsent,
  };
  if (referral !== '') body.referral_code = referral;
  return body;
}

/** The code screen arguments a registration answer asks for, or null when it signed in directly. */
export function registerVerification(data: Registered, typedPhone: string): OtpArgs | null {
  if (!data.requires_phone_verification) return null;
  return { phone: data.user.phone !== '' ? data.user.phone : normalizePhone(typedPhone), purpose: 'register', otp: data.otp };
}

/** The code information of a forgot-password answer: its "otp" object, or the answer itself. */
export function forgotOtp(data: unknown): OtpSent | null {
  if (!isObject(data)) return null;
  return OtpSent.parse(isObject(data.otp) && Object.keys(data.otp).length > 0 ? data.otp : data);
}

export const AUTH_ROOT = 'auth';

/** A change that runs one at a time: a call while the same change still runs (a double tap) is ignored. */
function useOneAtATime<TData, TVars>(name: string, mutationFn: (vars: TVars) => Promise<TData>) {
  const mutationKey = [AUTH_ROOT, name] as const;
  const mutation = useMutation({ mutationKey, mutationFn });
  const running = useMutationRunning(mutationKey);
  const mutate = (vars: TVars, options?: MutateOptions<TData, Error, TVars>) => {
    if (!running()) mutation.mutate(vars, options);
  };
  return { ...mutation, mutate };
}

/** An answer and the server's message with it. */
type Said<T> = { data: T; message: string | null };

function said<T>(res: ApiResponse, data: T): Said<T> {
  return { data, message: res.message };
}

/** Asks for a code to `phone`. */
export function useSendOtpMutation() {
  const c = useContainer();
  return useOneAtATime('send-code', async ({ phone, purpose }: { phone: string; purpose: OtpPurpose }) => {
    const res = await c.api.post('auth/otp/send', { phone, purpose });
    return said(res, res.read(OtpSent));
  });
}

/**
 * Checks a code. A reset code gives the reset token; any other signs in when the answer carries a
 * token, and reloads the user (and, after a phone check, its reward points on the home page).
 */
export function useVerifyOtpMutation() {
  const c = useContainer();
  return useOneAtATime('verify-code', async ({ args, code }: { args: OtpArgs; code: string }) => {
    const res = await c.api.post('auth/otp/verify', { phone: args.phone, purpose: args.purpose, code });
    const data = res.read(ResetToken);
    if (args.purpose !== 'reset') {
      await signInWith(c, res);
      void invalidateMe(c);
      if (args.purpose === 'verify') void invalidateHome(c);
    }
    return said(res, data.reset_token);
  });
}

/** Signs in with the token of an answer, when it holds one. */
async function signInWith(c: AppContainer, res: ApiResponse): Promise<SignedIn> {
  const data = res.read(SignedIn);
  await completeAuth(c, data);
  return data;
}

export function usePasswordLoginMutation() {
  const c = useContainer();
  return useOneAtATime('login', async ({ identifier, password }: { identifier: string; password: string }) => {
    // The password goes as typed: blanks can be part of it.
    const res = await c.api.post('auth/login', { login: identifier.trim(), password, device_name: 'Android' });
    return said(res, await signInWith(c, res));
  });
}

export function useRegisterMutation() {
  const c = useContainer();
  return useOneAtATime('register', async (form: Registration) => {
    const res = await c.api.post('auth/register', registerBody(form));
    await signInWith(c, res);
    return said(res, res.read(Registered));
  });
}

export function useForgotPasswordMutation() {
  const c = useContainer();
  return useOneAtATime('forgot', async (phone: string) => {
    const res = await c.api.post('auth/password/forgot', { login: phone });
    return said(res, forgotOtp(res.data));
  });
}

export function useResetPasswordMutation() {
  const c = useContainer();
  return useOneAtATime('reset', async (body: { reset_token: string; password: string; password_confirmation: string }) => {
    const res = await c.api.post('auth/password/reset', body);
    await signInWith(c, res);
    return said(res, null);
  });
}

export function useSocialSignInMutation() {
  const c = useContainer();
  return useOneAtATime('social', (provider: 'google' | 'apple') => c.api.post(apiPath`auth/social/${provider}`));
}
