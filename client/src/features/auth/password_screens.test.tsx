import { OtpSent } from '@nelvi/schemas';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Reply } from '@/test/fake_backend';
import { fakeTimersPerTest, renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import { ForgotPasswordScreen, MSG_RESET_SESSION_GONE, ResetPasswordScreen } from './password_screens';

const { go, pop, push, replace } = mockRouter;

fakeTimersPerTest();

const backend = (path: string, answer: Reply) => new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: {} } } }).on('POST', path, answer);

describe('forgot password', () => {
  it('sends the national form of the number once and opens the code screen for a reset', async () => {
    const otp = { phone_masked: '0532 *** ** 33', resend_in: 60 };
    const b = backend('auth/password/forgot', { body: { data: { otp, phone_masked: '0532 *** ** 33' }, message: 'Doğrulama kodu gönderildi.' } });
    renderScreen(<ForgotPasswordScreen />, { backend: b });
    fireEvent.changeText(await screen.findByTestId('forgot-phone'), '+90 532 111 22 33');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    fireEvent.press(screen.getByTestId('forgot-submit'));

    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(b.sent('POST', 'auth/password/forgot').map((r) => r.body)).toEqual([{ login: '05321112233' }]);
    expect(push).toHaveBeenCalledWith('/otp', { phone: '05321112233', purpose: 'reset', otp: OtpSent.parse(otp) });
  });

  it('shows a failure as a toast and keeps the number; the link goes back to login', async () => {
    const b = backend('auth/password/forgot', { status: 422, body: { message: 'Bu numarayla kayıtlı bir hesap bulunamadı.', errors: { login: ['x'] } } });
    renderScreen(<ForgotPasswordScreen />, { backend: b });
    fireEvent.changeText(await screen.findByTestId('forgot-phone'), '0555 000 00 00');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText('Bu numarayla kayıtlı bir hesap bulunamadı.')).toBeTruthy();
    expect(screen.getByTestId('forgot-phone').props.value).toBe('0555 000 00 00');
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(pop).toHaveBeenCalled();
  });
});

describe('new password', () => {
  it('sends the token and both fields as typed, signs in, shows the message and leaves', async () => {
    const b = backend('auth/password/reset', { body: { data: { token: 'tok', user: { name: 'Elif' } }, message: 'Şifren güncellendi.' } });
    const { container } = renderScreen(<ResetPasswordScreen token="rst" />, { backend: b });
    fireEvent.changeText(await screen.findByTestId('reset-password'), ' Yeni1234');
    fireEvent.changeText(screen.getByTestId('reset-password-repeat'), 'Baska1234');
    fireEvent.press(screen.getByTestId('reset-submit'));

    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(b.sent('POST', 'auth/password/reset')[0].body).toEqual({ reset_token: 'rst', password: ' Yeni1234', password_confirmation: 'Baska1234' });
    expect(container.session.state.token).toBe('tok');
    expect(screen.getByText('Şifren güncellendi.')).toBeTruthy();
  });

  it.each([
    [
      'the password message under the first field',
      { message: 'Eşleşmiyor.', errors: { password: ['Eşleşmiyor.'], password_confirmation: ['Eşleşmiyor.'] } },
      'reset-password-error',
    ],
    ['a message without errors in the general line', { message: 'Şifre yenileme süren doldu. Lütfen yeniden kod iste.' }, 'reset-error'],
  ])('a failure shows %s', async (_, body, where) => {
    renderScreen(<ResetPasswordScreen token="rst" />, { backend: backend('auth/password/reset', { status: 422, body }) });
    fireEvent.press(await screen.findByTestId('reset-submit'));
    expect(await screen.findByTestId(where)).toBeTruthy();
    expect(screen.getByText(body.message)).toBeTruthy();
    expect(screen.queryAllByText(body.message)).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('without a token (a reloaded page) sends the user back to ask for a code', async () => {
    renderScreen(<ResetPasswordScreen token={null} />, { backend: new FakeBackend() });
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/forgot-password'));
    expect(screen.getByText(MSG_RESET_SESSION_GONE)).toBeTruthy();
    expect(screen.queryByTestId('reset-submit')).toBeNull();
  });
});
