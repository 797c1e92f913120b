import type { Api } from '@/core/api';
import { asJson, isMap, num, type JsonMap } from '@/core/json';

import { normalizePhone } from './auth_common';

export type OtpPurpose = 'login' | 'verify' | 'register' | 'reset';

/** What the code screen is opened with, through the route's extra. */
export type OtpArgs = {
  readonly phone: string;
  readonly purpose: OtpPurpose;
  /** What the server said about the code it sent. */
  readonly otp: JsonMap | null;
};

const PURPOSES: readonly string[] = ['login', 'verify', 'register', 'reset'];

/** The extra as code screen arguments, or null when there is none (a reloaded web page). */
export function otpArgsOf(extra: unknown): OtpArgs | null {
  if (!isMap(extra) || typeof extra.phone !== 'string' || typeof extra.purpose !== 'string') return null;
  if (!PURPOSES.includes(extra.purpose)) return null;
  return { phone: extra.phone, purpose: extra.purpose as OtpPurpose, otp: isMap(extra.otp) ? extra.otp : null };
}

export const DEFAULT_RESEND_SECONDS = 60;

/** Seconds before a new code may be asked for: the whole part of "resend_in", 60 without one. */
export function resendSeconds(otp: JsonMap): number {
  const seconds = num(otp, 'resend_in', Number.NaN);
  return Number.isNaN(seconds) ? DEFAULT_RESEND_SECONDS : Math.trunc(seconds);
}

/** The countdown line: every "{saniye}" of the template replaced by the seconds left. */
export function countdownText(template: string, seconds: number): string {
  return template.split('{saniye}').join(String(seconds));
}

/** The digits of typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export function sendOtp(api: Api, phone: string, purpose: OtpPurpose) {
  return api.post('auth/otp/send', { phone, purpose });
}

export function verifyOtp(api: Api, args: OtpArgs, code: string) {
  return api.post('auth/otp/verify', { phone: args.phone, purpose: args.purpose, code });
}

export function passwordLogin(api: Api, identifier: string, password: string) {
  // The password goes as typed: blanks can be part of it.
  return api.post('auth/login', { login: identifier.trim(), password, device_name: 'Android' });
}

/** The phone to prove after a password login, or null when none is asked for. */
export function phoneToVerify(data: JsonMap): string | null {
  if (data.requires_phone_verification !== true || !isMap(data.user)) return null;
  const phone = data.user.phone;
  if (phone == null) return null;
  return typeof phone === 'string' ? phone : String(phone);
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
export function registerVerification(data: JsonMap, typedPhone: string): OtpArgs | null {
  if (data.requires_phone_verification !== true) return null;
  const phone = asJson(data.user).phone;
  return {
    phone: typeof phone === 'string' && phone !== '' ? phone : normalizePhone(typedPhone),
    purpose: 'register',
    otp: asJson(data.otp),
  };
}

/** The code information of a forgot-password answer: its "otp" object, or the answer itself. */
export function forgotOtp(data: unknown): JsonMap | null {
  if (!isMap(data)) return null;
  return isMap(data.otp) && Object.keys(data.otp).length > 0 ? data.otp : data;
}
