import { OtpSent } from '@nelvi/schemas';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ME_ROOT } from '@/core/providers';
import { FakeBackend, type Handler, type Reply } from '@/test/fake_backend';
import { fakeTimersPerTest, renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import OtpScreen, { MSG_CODE_SESSION_GONE } from './otp_screen';
import type { OtpArgs } from './queries';

const { go, replace } = mockRouter;

fakeTimersPerTest();

// A running countdown re-renders every second, which waitFor's stepping through fake time makes slow:
// tests of other things start with the resend link shown.
const args = (purpose: OtpArgs['purpose'], otp: object = { resend_in: 0 }): OtpArgs => ({ phone: '05321112233', purpose, otp: OtpSent.parse(otp) });

function backend(otp: object = {}, routes: Record<string, Reply | Handler> = {}) {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: { otp } } } }).onAll(routes);
}

const SIGNED_IN: Reply = { body: { data: { token: 'tok', user: { name: 'Elif' } }, message: 'Giriş yapıldı. Hoş geldin!' } };
const boxText = (i: number) =>
  screen
    .getByTestId(`otp-box-${i}`)
    .children.map((c) => (typeof c === 'string' ? c : ''))
    .join('');
const verifyBodies = (b: FakeBackend) => b.sent('POST', 'auth/otp/verify').map((r) => r.body);

describe('code entry and verification', () => {
  it('with a four-digit configuration verifies once the pasted digits fill it, then signs in and leaves', async () => {
    const b = backend({ settings: { otp_length: 4 } }, { 'POST auth/otp/verify': SIGNED_IN });
    const { container } = renderScreen(<OtpScreen args={args('login')} />, { backend: b });
    // The configuration arrives after the first frame.
    await waitFor(() => expect(screen.queryByTestId('otp-box-4')).toBeNull());
    expect(screen.getByTestId('otp-box-3')).toBeTruthy();
    expect(screen.getByTestId('otp-lead')).toHaveTextContent('05321112233 numarasına gönderilen 4 haneli kodu gir.');
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');

    fireEvent.changeText(screen.getByTestId('otp-code'), '12 a3-4 99');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(verifyBodies(b)).toEqual([{ phone: '05321112233', purpose: 'login', code: '1234' }]);
    expect(container.session.state.token).toBe('tok');
    expect(invalidate.mock.calls.some(([f]) => f?.queryKey?.[0] === ME_ROOT)).toBe(true);
    expect(screen.getByText('Giriş yapıldı. Hoş geldin!')).toBeTruthy();
  });

  it('a wrong code shows the message, clears the boxes and lets the user type again', async () => {
    let calls = 0;
    const b = backend(
      {},
      {
        'POST auth/otp/verify': () => (++calls === 1 ? { status: 422, body: { message: 'Kod hatalı. 4 deneme hakkın kaldı.' } } : SIGNED_IN),
      },
    );
    renderScreen(<OtpScreen args={args('login')} />, { backend: b });
    fireEvent.changeText(await screen.findByTestId('otp-code'), '111111');

    expect(await screen.findByText('Kod hatalı. 4 deneme hakkın kaldı.')).toBeTruthy();
    expect(screen.getByTestId('otp-code').props.value).toBe('');
    expect(boxText(0)).toBe('');
    expect(screen.getByTestId('otp-verify')).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('otp-code'), '222222');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(verifyBodies(b)).toHaveLength(2);
  });

  it('without auto submit the last digit only enables the button', async () => {
    const b = backend({ settings: { auto_submit: false } }, { 'POST auth/otp/verify': SIGNED_IN });
    renderScreen(<OtpScreen args={args('login')} />, { backend: b });
    fireEvent.changeText(await screen.findByTestId('otp-code'), '12345');
    expect(screen.getByTestId('otp-verify')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await act(async () => {});
    expect(verifyBodies(b)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('otp-verify'));
    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(go).toHaveBeenCalled());
    expect(verifyBodies(b)).toHaveLength(1);
  });

  it('the demo banner fills the code and verifies it once', async () => {
    const b = backend({}, { 'POST auth/otp/verify': SIGNED_IN });
    renderScreen(<OtpScreen args={args('register', { debug_code: '482913', phone_masked: '0532 *** ** 33' })} />, { backend: b });
    expect(await screen.findByText('0532 *** ** 33')).toBeTruthy();
    fireEvent.press(screen.getByTestId('otp-demo'));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(verifyBodies(b)).toEqual([{ phone: '05321112233', purpose: 'register', code: '482913' }]);
  });
});

describe('purposes', () => {
  it('reset hands the token to the new-password screen in place of this one, without signing in', async () => {
    const b = backend({}, { 'POST auth/otp/verify': { body: { data: { reset_token: 'rst' }, message: 'Kod doğrulandı.' } } });
    const { container } = renderScreen(<OtpScreen args={args('reset')} />, { backend: b });
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.changeText(await screen.findByTestId('otp-code'), '123456');
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/reset-password', 'rst'));
    expect(container.session.state.token).toBeNull();
    expect(invalidate).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('verify keeps the existing sign-in when the answer has no token and refreshes the user', async () => {
    const b = backend({}, { 'POST auth/otp/verify': { body: { data: { verified: true }, message: 'Telefon numaran doğrulandı.' } } });
    const { container } = renderScreen(<OtpScreen args={args('verify')} />, { backend: b, token: 'old' });
    const invalidate = jest.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.changeText(await screen.findByTestId('otp-code'), '123456');
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(container.session.state.token).toBe('old');
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey?.[0])).toContain(ME_ROOT);
    expect(b.sent('POST', 'auth/otp/verify')[0].headers.authorization).toBe('Bearer old');
  });

  it('an answer after the screen closed changes nothing on screen and navigates nowhere', async () => {
    let answer: (r: Reply) => void = () => undefined;
    const b = backend({}, { 'POST auth/otp/verify': () => new Promise<Reply>((resolve) => (answer = resolve)) });
    const { screen: view } = renderScreen(<OtpScreen args={args('login')} />, { backend: b });
    fireEvent.changeText(await screen.findByTestId('otp-code'), '123456');
    await waitFor(() => expect(verifyBodies(b)).toHaveLength(1));
    view.unmount();
    await act(async () => answer(SIGNED_IN));
    expect(go).not.toHaveBeenCalled();
  });

  it('without arguments (a reloaded page) it starts the sign-in again with a message', async () => {
    renderScreen(<OtpScreen args={null} />, { backend: backend() });
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/login'));
    expect(screen.getByText(MSG_CODE_SESSION_GONE)).toBeTruthy();
  });
});

describe('countdown and resend', () => {
  it('counts down from the whole seconds, replacing every {saniye}, then offers the resend link', async () => {
    const text = '{saniye} sn sonra ({saniye})';
    renderScreen(<OtpScreen args={args('login', { resend_in: 2.9 })} />, { backend: backend({ texts: { resend_wait_text: text } }) });
    expect(await screen.findByText('2 sn sonra (2)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1 sn sonra (1)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  it('resend shows the new code information and restarts the countdown; a failure is only a toast', async () => {
    let fail = false;
    const b = backend(
      {},
      {
        'POST auth/otp/send': () =>
          fail
            ? { status: 429, body: { message: 'Bu numaraya çok fazla kod gönderildi.' } }
            : { body: { data: { resend_in: 45, debug_code: '777777' }, message: 'Doğrulama kodu gönderildi.' } },
      },
    );
    renderScreen(<OtpScreen args={args('login', { resend_in: 0 })} />, { backend: b });
    fireEvent.press(await screen.findByTestId('otp-resend'));
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByText('777777')).toBeTruthy();
    expect(screen.getByText('45 sn sonra tekrar gönderebilirsin')).toBeTruthy();
    expect(b.sent('POST', 'auth/otp/send').map((r) => r.body)).toEqual([{ phone: '05321112233', purpose: 'login' }]);

    act(() => jest.advanceTimersByTime(45_000));
    fail = true;
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByText('Bu numaraya çok fazla kod gönderildi.')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });
});
