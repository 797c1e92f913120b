import { flag, num, optNum, optRecord, optText, type Read, record, text } from './tolerant';
import { User } from './user';

/** A code sent for a sign-in, a registration or a reset. */
export const OtpSent = record({
  phone: text(),
  phone_masked: text(),
  purpose: text(),
  length: num(),
  resend_in: optNum(),
  expires_in: num(),
  /** Only outside production, so the code can be typed in tests. */
  debug_code: optText(),
});
export type OtpSent = Read<typeof OtpSent>;

/** A sign-in: the token and its user. */
export const SignedIn = record({
  token: text(),
  token_type: text(),
  /** Null when the answer holds no user object. */
  user: optRecord(User),
  requires_phone_verification: flag(),
});
export type SignedIn = Read<typeof SignedIn>;

export const Registered = record({
  requires_phone_verification: flag(),
  user: User,
  otp: OtpSent,
});
export type Registered = Read<typeof Registered>;

export const ResetStarted = record({ otp: OtpSent, phone_masked: text() });
export type ResetStarted = Read<typeof ResetStarted>;

/** A checked reset code: the token that lets the new password be set. */
export const ResetToken = record({ reset_token: optText() });
export type ResetToken = Read<typeof ResetToken>;
