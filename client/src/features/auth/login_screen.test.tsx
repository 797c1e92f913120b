import { OtpSent } from '@nelvi/schemas';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Reply } from '@/test/fake_backend';
import { fakeTimersPerTest, renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import LoginScreen from './login_screen';

const { go, push } = mockRouter;

fakeTimersPerTest();

function backend(login: object = {}, routes: Record<string, Reply> = {}) {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: { login } } } }).onAll(routes);
}

const OTP_SENT = { body: { data: { phone_masked: '0532 *** ** 33', resend_in: 60 }, message: 'Doğrulama kodu gönderildi.' } };

async function usePassword(identifier: string, password: string) {
  fireEvent.press(await screen.findByTestId('login-method-password'));
  fireEvent.changeText(screen.getByTestId('login-phone'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('login by one-time code', () => {
  it('sends the normalised number once for a double tap and opens the code screen with the answer', async () => {
    const b = backend({}, { 'POST auth/otp/send': OTP_SENT });
    renderScreen(<LoginScreen />, { backend: b });
    fireEvent.changeText(await screen.findByTestId('login-phone'), '+90 (532) 111-22-33');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(b.sent('POST', 'auth/otp/send').map((r) => r.body)).toEqual([{ phone: '05321112233', purpose: 'login' }]);
    expect(push).toHaveBeenCalledWith('/otp', { phone: '05321112233', purpose: 'login', otp: OtpSent.parse(OTP_SENT.body.data) });
  });
});

describe('login by password', () => {
  it('sends the identifier trimmed and the password as typed, signs in and leaves', async () => {
    const b = backend({}, { 'POST auth/login': { body: { data: { token: 'tok', user: { phone: '05321112233' }, requires_phone_verification: false } } } });
    const { container } = renderScreen(<LoginScreen />, { backend: b });
    // The text typed in code mode stays when the method changes.
    fireEvent.changeText(await screen.findByTestId('login-phone'), '  +90 532 111 22 33 ');
    fireEvent.press(screen.getByTestId('login-method-password'));
    expect(screen.getByTestId('login-phone').props.value).toBe('  +90 532 111 22 33 ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' gizli 1 ');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(b.sent('POST', 'auth/login')[0].body).toEqual({ login: '+90 532 111 22 33', password: ' gizli 1 ', device_name: 'Android' });
    expect(container.session.state.token).toBe('tok');
  });

  it('shows the server message under the form, keeps the fields, and a method change clears it', async () => {
    const b = backend({}, { 'POST auth/login': { status: 422, body: { message: 'Telefon numarası, e-posta ya da şifre hatalı.' } } });
    renderScreen(<LoginScreen />, { backend: b });
    await usePassword('elif@nelvi.test', 'yanlis');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');

    expect(await screen.findByText('Telefon numarası, e-posta ya da şifre hatalı.')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe('elif@nelvi.test');
    fireEvent.press(screen.getByTestId('login-method-otp'));
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it.each([
    ['a phone to verify', { requires_phone_verification: true, user: { phone: '0532 111 22 33' } }, '0532 111 22 33'],
    ['"true" as text', { requires_phone_verification: 'true', user: { phone: '05321112233' } }, null],
    ['a user without phone', { requires_phone_verification: true, user: { name: 'Elif' } }, null],
  ])('an answer with %s', async (_, answer, verifyPhone) => {
    const b = backend({}, { 'POST auth/login': { body: { data: { token: 'tok', ...answer } } }, 'POST auth/otp/send': OTP_SENT });
    renderScreen(<LoginScreen />, { backend: b });
    await usePassword('elif@nelvi.test', 'Sifre1234');
    fireEvent.press(screen.getByTestId('login-submit'));

    if (verifyPhone == null) {
      await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
      expect(b.sent('POST', 'auth/otp/send')).toHaveLength(0);
    } else {
      await waitFor(() => expect(push).toHaveBeenCalled());
      // The phone goes back as the server sent it.
      expect(b.sent('POST', 'auth/otp/send')[0].body).toEqual({ phone: verifyPhone, purpose: 'verify' });
      expect(push).toHaveBeenCalledWith('/otp', { phone: verifyPhone, purpose: 'verify', otp: OtpSent.parse(OTP_SENT.body.data) });
    }
  });

  it('stays signed in when the code for the phone check cannot be sent', async () => {
    const b = backend(
      {},
      {
        'POST auth/login': { body: { data: { token: 'tok', requires_phone_verification: true, user: { phone: '05321112233' } } } },
        'POST auth/otp/send': { status: 429, body: { message: 'Yeni kod isteyebilmek için 40 saniye beklemelisin.' } },
      },
    );
    const { container } = renderScreen(<LoginScreen />, { backend: b });
    await usePassword('05321112233', 'Sifre1234');
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByText('Yeni kod isteyebilmek için 40 saniye beklemelisin.')).toBeTruthy();
    expect(container.session.state.token).toBe('tok');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('login screen configuration and links', () => {
  it('with one method listed shows no switch, and a default other than phone_otp means password', async () => {
    renderScreen(<LoginScreen />, {
      backend: backend({ settings: { login_methods: ['email_password'], default_method: 'sifre', show_apple: false, allow_guest: false } }),
    });
    expect(await screen.findByTestId('login-password')).toBeTruthy();
    expect(screen.getByText('Telefon veya e-posta')).toBeTruthy();
    expect(screen.queryByTestId('login-method-otp')).toBeNull();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    expect(screen.queryByTestId('login-guest')).toBeNull();
    expect(screen.getByTestId('login-google')).toBeTruthy();
  });

  it('a social button shows the server refusal as a toast and leaves the form as it was', async () => {
    const refusal = 'Google ile giriş yakında! Şimdilik telefon numaran veya e-postanla giriş yapabilirsin.';
    const b = backend({}, { 'POST auth/social/google': { status: 501, body: { message: refusal } } });
    renderScreen(<LoginScreen />, { backend: b });
    fireEvent.press(await screen.findByTestId('login-google'));
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(b.sent('POST', 'auth/social/google')[0].body).toBeNull();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('links lead to registration, recovery and the guest home without a request', async () => {
    const b = backend();
    renderScreen(<LoginScreen />, { backend: b });
    fireEvent.press(await screen.findByTestId('login-register'));
    fireEvent.press(screen.getByTestId('login-guest'));
    fireEvent.press(screen.getByTestId('login-method-password'));
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(push).toHaveBeenCalledWith('/register');
    expect(push).toHaveBeenCalledWith('/forgot-password');
    expect(go).toHaveBeenCalledWith('/home');
    expect(b.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
