import { OtpSent } from '@nelvi/schemas';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type Reply } from '@/test/fake_backend';
import { fakeTimersPerTest, renderScreen } from '@/test/fixtures/render';
import { mockRouter } from '@/test/router_mock';

import RegisterScreen, { KVKK_PAGE } from './register_screen';

const { go, pop, push, replace } = mockRouter;

fakeTimersPerTest();

function backend(register: object, answer: Reply) {
  return new FakeBackend().on('GET', 'app/screens', { body: { data: { screens: { register } } } }).on('POST', 'auth/register', answer);
}

const SENT_CODE = { resend_in: 60, debug_code: '123456' };
const VERIFY: Reply = {
  body: {
    data: { requires_phone_verification: true, user: { phone: '05321112233' }, otp: SENT_CODE },
    message: 'Hesabın oluşturuldu. Telefonuna gönderdiğimiz kodu gir.',
  },
};

async function fillForm() {
  fireEvent.changeText(await screen.findByTestId('register-name'), ' Ayşe Yılmaz ');
  fireEvent.changeText(screen.getByTestId('register-phone'), '+90 532 111 22 33');
  fireEvent.changeText(screen.getByTestId('register-password'), 'Sifre1234');
}

describe('registration form', () => {
  it('is sent only with the acknowledgement ticked, then replaced by the code screen', async () => {
    const b = backend({}, VERIFY);
    renderScreen(<RegisterScreen />, { backend: b });
    await fillForm();
    fireEvent.changeText(screen.getByTestId('register-email'), ' ayse@ornek.com ');
    fireEvent.changeText(screen.getByTestId('register-referral'), ' NELVI5 ');
    fireEvent.press(screen.getByTestId('register-pref-vegan'));
    fireEvent.press(screen.getByTestId('register-marketing'));

    expect(screen.getByTestId('register-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('register-kvkk'));
    fireEvent.press(screen.getByTestId('register-kvkk'));
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('register-kvkk'));
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));

    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(b.sent('POST', 'auth/register').map((r) => r.body)).toEqual([
      {
        name: 'Ayşe Yılmaz',
        phone: '05321112233',
        email: 'ayse@ornek.com',
        password: 'Sifre1234',
        preferences: { glutensiz: false, laktozsuz: false, vegan: true, sekersiz: false },
        kvkk_accepted: true,
        marketing_consent: true,
        referral_code: 'NELVI5',
      },
    ]);
    expect(replace).toHaveBeenCalledWith('/otp', { phone: '05321112233', purpose: 'register', otp: OtpSent.parse(SENT_CODE) });
  });

  it('with e-mail and chips hidden still sends "email": null and all four preferences; a token signs in', async () => {
    const b = backend(
      { settings: { require_email: false, ask_preferences: false, referral_code_field: false }, texts: { welcome_gift: 'Hoş geldin hediyesi!' } },
      { body: { data: { token: 'tok', user: { name: 'Ayşe' }, requires_phone_verification: false } } },
    );
    const { container } = renderScreen(<RegisterScreen />, { backend: b });
    await fillForm();
    expect(await screen.findByText('Hoş geldin hediyesi!')).toBeTruthy();
    expect(screen.queryByTestId('register-email')).toBeNull();
    expect(screen.queryByTestId('register-pref-vegan')).toBeNull();
    fireEvent.press(screen.getByTestId('register-kvkk'));
    fireEvent.press(screen.getByTestId('register-submit'));

    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(b.sent('POST', 'auth/register')[0].body).toMatchObject({
      email: null,
      preferences: { glutensiz: false, laktozsuz: false, vegan: false, sekersiz: false },
    });
    expect(b.sent('POST', 'auth/register')[0].body).not.toHaveProperty('referral_code');
    expect(container.session.state.token).toBe('tok');
  });

  it('puts field messages under their fields, the acknowledgement one under its box, and no general line', async () => {
    const errors = { phone: ['Bu telefon numarasıyla kayıtlı bir hesap var.'], kvkk_accepted: ['Onaylamalısın.'], password: [] };
    renderScreen(<RegisterScreen />, { backend: backend({}, { status: 422, body: { message: 'Bu telefon numarasıyla kayıtlı bir hesap var.', errors } }) });
    await fillForm();
    fireEvent.press(screen.getByTestId('register-kvkk'));
    fireEvent.press(screen.getByTestId('register-submit'));

    expect(await screen.findByTestId('register-phone-error')).toHaveTextContent('Bu telefon numarasıyla kayıtlı bir hesap var.');
    expect(screen.getByTestId('register-kvkk-error')).toHaveTextContent('Onaylamalısın.');
    expect(screen.queryByTestId('register-password-error')).toBeNull();
    expect(screen.queryByTestId('register-error')).toBeNull();
    // Nothing typed is lost.
    expect(screen.getByTestId('register-phone').props.value).toBe('+90 532 111 22 33');
  });

  it('shows a failure without field messages in the general line', async () => {
    renderScreen(<RegisterScreen />, { backend: backend({}, { status: 500, body: { message: 'Sunucu meşgul.' } }) });
    await fillForm();
    fireEvent.press(screen.getByTestId('register-kvkk'));
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Sunucu meşgul.')).toBeTruthy();
    expect(screen.getByTestId('register-error')).toBeTruthy();
  });

  it('opens the personal-data notice and goes back to login', async () => {
    renderScreen(<RegisterScreen />, { backend: backend({}, VERIFY) });
    fireEvent.press(await screen.findByTestId('register-kvkk-link'));
    fireEvent.press(screen.getByTestId('register-login'));
    expect(push).toHaveBeenCalledWith(KVKK_PAGE);
    expect(pop).toHaveBeenCalled();
  });
});
