import { OtpSent } from '@nelvi/schemas';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { JsonMap } from '@/core/json';
import { FakeBackend } from '@/test/fake_backend';
import { mutated } from '@/test/fixtures/payloads';
import { renderScreen } from '@/test/fixtures/render';

import LoginScreen from './login_screen';
import OtpScreen from './otp_screen';
import { ForgotPasswordScreen } from './password_screens';
import RegisterScreen from './register_screen';

/** The answer's data: a plausible map with odd values, or any JSON at all. */
const answer = (base: JsonMap) => fc.oneof(mutated(base), fc.jsonValue());

const SOMETHING_WRONG = 'Bir şeyler ters gitti.';
const RUNS = { numRuns: 25, seed: 11 };

function shop(routes: Record<string, unknown>) {
  const replies = Object.fromEntries(Object.entries(routes).map(([key, data]) => [key, { body: { data } }]));
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).onAll(replies);
}

/** Lets the request and what follows it settle. */
async function settle(b: FakeBackend, path: string) {
  await waitFor(() => expect(b.sent('POST', path)).toHaveLength(1));
  await act(async () => undefined);
}

describe('sign-in answers of any shape', () => {
  afterEach(cleanup);

  it('password login copes with whatever the login and code answers hold', async () => {
    const login = answer({ token: 'tok', user: { phone: '05321112233' }, requires_phone_verification: true });
    await fc.assert(
      fc.asyncProperty(login, fc.jsonValue(), async (data, otp) => {
        const b = shop({ 'POST auth/login': data, 'POST auth/otp/send': otp });
        renderScreen(<LoginScreen />, { backend: b });
        fireEvent.press(await screen.findByTestId('login-method-password'));
        fireEvent.press(screen.getByTestId('login-submit'));
        await settle(b, 'auth/login');
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });

  it('the code screen renders any code information and copes with any verify answer', async () => {
    const otp = mutated({ resend_in: 0, phone_masked: '0532 *** ** 33', debug_code: '123456' });
    const verify = answer({ token: 'tok', user: { name: 'Elif' }, reset_token: 'rst' });
    const purpose = fc.constantFrom('login', 'verify', 'register', 'reset' as const);
    await fc.assert(
      fc.asyncProperty(otp, verify, purpose, async (info, data, p) => {
        const b = shop({ 'POST auth/otp/verify': data });
        renderScreen(<OtpScreen args={{ phone: '05321112233', purpose: p, otp: OtpSent.parse(info) }} />, { backend: b });
        fireEvent.changeText(await screen.findByTestId('otp-code'), '123456');
        await settle(b, 'auth/otp/verify');
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });

  it('registration copes with whatever its answer holds', async () => {
    const registered = answer({ requires_phone_verification: true, user: { phone: '05321112233' }, otp: { resend_in: 60 }, token: 'tok' });
    await fc.assert(
      fc.asyncProperty(registered, async (data) => {
        const b = shop({ 'POST auth/register': data });
        renderScreen(<RegisterScreen />, { backend: b });
        fireEvent.press(await screen.findByTestId('register-kvkk'));
        fireEvent.press(screen.getByTestId('register-submit'));
        await settle(b, 'auth/register');
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });

  it('password recovery copes with whatever the forgot answer holds', async () => {
    const forgot = answer({ otp: { resend_in: 60 }, phone_masked: '0532 *** ** 33' });
    await fc.assert(
      fc.asyncProperty(forgot, async (data) => {
        const b = shop({ 'POST auth/password/forgot': data });
        renderScreen(<ForgotPasswordScreen />, { backend: b });
        fireEvent.press(await screen.findByTestId('forgot-submit'));
        await settle(b, 'auth/password/forgot');
        expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
        cleanup();
      }),
      RUNS,
    );
  });
});
