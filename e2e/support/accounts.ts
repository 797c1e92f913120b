/** Accounts for journeys that change a user's data: each test makes its own, so workers never share one. */
import { randomInt } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl } from './run_info';

export type TestUser = { phone: string; password: string; token: string; name: string };

/** A strong password that every password rule of the backend accepts. */
export const TEST_PASSWORD = 'Zeytin-Dalı-2026!';

/** A unique Turkish mobile number for this run (05xx, 11 digits). */
export function freshPhone(): string {
  return `0559${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
}

/** Registers a new account and proves its phone with the demo code, as a user would through the app. */
export async function newVerifiedUser(request: APIRequestContext, name = 'Deniz Deneme'): Promise<TestUser> {
  const phone = freshPhone();
  const reg = await request.post(apiUrl('auth/register'), {
    data: { name, phone, email: null, password: TEST_PASSWORD, preferences: {}, kvkk_accepted: true, marketing_consent: false },
  });
  if (!reg.ok()) throw new Error(`register ${reg.status()}: ${await reg.text()}`);
  const code = (await reg.json()).data?.otp?.debug_code;
  const verify = await request.post(apiUrl('auth/otp/verify'), { data: { phone, purpose: 'register', code } });
  if (!verify.ok()) throw new Error(`verify ${verify.status()}: ${await verify.text()}`);
  return { phone, password: TEST_PASSWORD, token: (await verify.json()).data.token, name };
}

/** Gives the user of `token` a default home address, made through the API; answers the stored address. */
export async function addAddress(request: APIRequestContext, token: string): Promise<{ id: number }> {
  const res = await request.post(apiUrl('addresses'), {
    headers: { authorization: `Bearer ${token}` },
    data: {
      title: 'Ev',
      full_name: 'Deniz Deneme',
      phone: '0532 111 22 33',
      city: 'Ankara',
      district: 'Çankaya',
      neighborhood: 'Kızılay Mah.',
      address_line: 'Atatürk Bulvarı No: 1 D: 3',
      postal_code: null,
      invoice_type: 'bireysel',
      tc_no: null,
      company_name: null,
      tax_office: null,
      tax_number: null,
      is_default: true,
    },
  });
  if (!res.ok()) throw new Error(`address ${res.status()}: ${await res.text()}`);
  return (await res.json()).data;
}

/**
 * Opens the app already signed in: the token sits where the web build's secure store keeps it. Only
 * the first load of the tab gets it, so a sign-out stays signed out across reloads.
 */
export async function signInBeforeLoad(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (window.sessionStorage.getItem('e2e_signed_in') != null) return;
    window.sessionStorage.setItem('e2e_signed_in', '1');
    window.localStorage.setItem('token', t);
    // Returning users have seen the welcome slides.
    if (window.localStorage.getItem('onboarding_done') == null) window.localStorage.setItem('onboarding_done', 'bool:true');
  }, token);
}
