/** Accounts for journeys that change a user's data: each test makes its own, so workers never share one. */
import { randomInt } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { runInfo } from './run_info';

export type TestUser = { phone: string; password: string; token: string; name: string };

/** A strong password that every password rule of the backend accepts. */
export const TEST_PASSWORD = 'Zeytin-Dalı-2026!';

/** A unique Turkish mobile number for this run (05xx, 11 digits). */
export function freshPhone(): string {
  return `0559${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
}

function api(path: string): string {
  return new URL(`api/v1/${path}`, runInfo().baseURL).toString();
}

/** Registers a new account and proves its phone with the demo code, as a user would through the app. */
export async function newVerifiedUser(request: APIRequestContext, name = 'Deniz Deneme'): Promise<TestUser> {
  const phone = freshPhone();
  const reg = await request.post(api('auth/register'), {
    data: { name, phone, email: null, password: TEST_PASSWORD, preferences: {}, kvkk_accepted: true, marketing_consent: false },
  });
  if (!reg.ok()) throw new Error(`register ${reg.status()}: ${await reg.text()}`);
  const code = (await reg.json()).data?.otp?.debug_code;
  const verify = await request.post(api('auth/otp/verify'), { data: { phone, purpose: 'register', code } });
  if (!verify.ok()) throw new Error(`verify ${verify.status()}: ${await verify.text()}`);
  return { phone, password: TEST_PASSWORD, token: (await verify.json()).data.token, name };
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
