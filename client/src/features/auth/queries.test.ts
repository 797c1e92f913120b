import { OtpSent, Registered } from '@nelvi/schemas';

import { codeDigits, countdownText, forgotOtp, otpArgsOf, type Registration, registerBody, registerVerification, resendSeconds } from './queries';

describe('code screen helpers', () => {
  it.each([
    [{ resend_in: 30.9 }, 30],
    [{ resend_in: 45 }, 45],
    [{ resend_in: 0 }, 0],
    [{}, 60],
    [{ resend_in: '30' }, 60],
  ])('resend wait of %p is %p seconds', (otp, seconds) => {
    expect(resendSeconds(OtpSent.parse(otp))).toBe(seconds);
  });

  it('replaces every {saniye} of the countdown line', () => {
    expect(countdownText('{saniye} sn kaldı ({saniye})', 7)).toBe('7 sn kaldı (7)');
  });

  it('keeps only the digits of pasted text, up to the code length', () => {
    expect(codeDigits(' 12a 34-567', 6)).toBe('123456');
    expect(codeDigits('kod: 12', 4)).toBe('12');
  });

  it('reads the route extra, and nothing after a reload', () => {
    expect(otpArgsOf({ phone: '05321112233', purpose: 'reset', otp: { debug_code: '1' } })).toEqual({
      phone: '05321112233',
      purpose: 'reset',
      otp: OtpSent.parse({ debug_code: '1' }),
    });
    expect(otpArgsOf({ phone: '05321112233', purpose: 'login', otp: [] })?.otp).toBeNull();
    expect(otpArgsOf(undefined)).toBeNull();
    expect(otpArgsOf({ phone: '05321112233', purpose: 'other' })).toBeNull();
  });
});

describe('registration', () => {
  const form: Registration = {
    name: '  Ayşe Yılmaz ',
    phone: '+90 532 111 22 33',
    email: '   ',
    password: ' Sifre 1234 ',
    preferences: { glutensiz: false, laktozsuz: true, vegan: false, sekersiz: false },
    kvkkAccepted: true,
    marketingConsent: false,
    referralCode: '  ',
  };

  it('sends every key in order, a blank e-mail as null and no blank referral code', () => {
    const body = registerBody(form);
    expect(Object.keys(body)).toEqual(['name', 'phone', 'email', 'password', 'preferences', 'kvkk_accepted', 'marketing_consent']);
    expect(body).toEqual({
      name: 'Ayşe Yılmaz',
      phone: '05321112233',
      email: null,
      password: ' Sifre 1234 ',
      preferences: { glutensiz: false, laktozsuz: true, vegan: false, sekersiz: false },
      kvkk_accepted: true,
      marketing_consent: false,
    });
    expect(registerBody({ ...form, referralCode: ' NELVI5 ', email: ' a@b.co ' })).toMatchObject({ email: 'a@b.co', referral_code: 'NELVI5' });
  });

  it.each([
    ['signed in directly', { token: 't', requires_phone_verification: false }, null],
    [
      'the phone of the answer',
      { requires_phone_verification: true, user: { phone: '05559998877' }, otp: { resend_in: 60 } },
      { phone: '05559998877', otp: OtpSent.parse({ resend_in: 60 }) },
    ],
    ['the typed phone without one, and no code information', { requires_phone_verification: true, user: {} }, { phone: '05321112233', otp: OtpSent.parse({}) }],
  ])('asks for a code: %s', (_, data, expected) => {
    const args = registerVerification(Registered.parse(data), '0532 111 22 33');
    expect(args).toEqual(expected && { ...expected, purpose: 'register' });
  });
});

describe('forgot-password answer', () => {
  it.each([
    ['its otp object', { otp: { debug_code: '1' }, phone_masked: 'x' }, OtpSent.parse({ debug_code: '1' })],
    ['the answer itself when otp is empty', { otp: {}, phone_masked: 'x' }, OtpSent.parse({ phone_masked: 'x' })],
    ['nothing for an answer that is not an object', 'gönderildi', null],
  ])('gives %s', (_, data, expected) => {
    expect(forgotOtp(data)).toEqual(expected);
  });
});
