/*
 * Plays the first two onboarding screens against the sandbox, from typing a number to the code
 * screen and a failed code. The sandbox answers as the service would unless failNext sets a fault
 * for a path, so each case picks its fault before the button is pressed. The tests then look at
 * the words shown, at whether the form can still be used, and in some cases at the requests or
 * codes the sandbox counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { registerPhoneNumber } from './accountClient';
import { RegisterAccountScreen } from './RegisterAccountScreen';
import { VerifyAccountScreen } from './VerifyAccountScreen';

const PHONE = '7012345';
/**
 * Asking for a code goes to this path; confirming one goes to the same path with /confirm/ and the
 * code added.
 */
const PATH = `/orvanta-mobile-app-api/public/verify/${PHONE}`;

const sandbox = useSandbox();

function register(phone: string) {
  // The code screen is given as a route because a successful registration navigates to it.
  renderScreen(RegisterAccountScreen, { routes: { VerifyAccount: VerifyAccountScreen } });
  fireEvent.changeText(screen.getByPlaceholderText('Enter Phone No.'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
}

describe('RegisterAccountScreen', () => {
  it.each([
    'Your session has ended. Register your number again.',
    'Too many wrong PINs. Register your number again.',
  ])('shows why the line registers again above the form: %s', (notice) => {
    renderScreen(RegisterAccountScreen, { params: { notice } });
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(screen.getByPlaceholderText('Enter Phone No.')).toBeTruthy();
  });

  it('sends one request for a double tap and opens the code screen', async () => {
    renderScreen(RegisterAccountScreen, { routes: { VerifyAccount: VerifyAccountScreen } });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Phone No.'), PHONE);
    // both taps land on the button before the spinner replaces it
    const button = screen.getByRole('button', { name: 'REGISTER' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByPlaceholderText('Enter Code')).toBeTruthy();
    expect(sandbox.requests(PATH)).toHaveLength(1);
  });

  it.each([
    ['under errors', '{"message":"invalid","errors":{"phone":["Number barred.","Second."]}}'],
    ['at the top of the body', '{"phone":["Number barred."]}'],
  ])('shows the first phone message of a 422 with the record %s', async (_, body) => {
    // Both bodies carry the messages as a list under phone, once inside errors and once at the
    // top; the field must read either and show only the first entry.
    sandbox.failNext(PATH, { status: 422, body });
    register(PHONE);
    expect(await screen.findByText('Number barred.')).toBeTruthy();
    expect(screen.queryByText('Second.')).toBeNull();
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
  });

  it('shows the service’s message when the number was sent its codes for now, and stays usable', async () => {
    // Five codes are asked for through the client, past the screen, so the press that follows is
    // the sixth request and gets the refusal. The inbox still holding five shows that no code went
    // out for it.
    for (let i = 0; i < 5; i += 1) await registerPhoneNumber(PHONE);
    register(PHONE);
    expect(
      await screen.findByText('Too many codes asked for. Try again in 15 minutes.'),
    ).toBeTruthy();
    expect(sandbox.inbox(PHONE)).toHaveLength(5);
    // another number can still register from the same screen
    fireEvent.changeText(screen.getByPlaceholderText('Enter Phone No.'), '7012346');
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    expect(await screen.findByPlaceholderText('Enter Code')).toBeTruthy();
  });

  // The 429 here has an empty object for a body: without a message of the service's to show, the
  // screen falls back to its own words, as it does for the other faults.
  it.each([
    ['an error status', { status: 500 }],
    ['a 429 with no message', { status: 429, body: '{}' }],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['no answer', { drop: true }],
  ])('shows "Registration unsuccessful, try again later" after %s', async (_, fault) => {
    sandbox.failNext(PATH, fault);
    register(PHONE);
    expect(await screen.findByText('Registration unsuccessful, try again later')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
  });
});

describe('VerifyAccountScreen', () => {
  it.each([
    ['a wrong code', undefined, 'The verification code is incorrect.'],
    ['an error status', { status: 500 }, 'Verification unsuccessful, try again later'],
  ])('keeps the subscriber on the code screen after %s', async (_, fault, message) => {
    // Registering through the client first makes the sandbox send a code, which the next line
    // reads.
    await registerPhoneNumber(PHONE);
    // The code must be wrong whatever was sent: 000000 serves unless that is the real one, and
    // then 111111 does.
    const wrong = sandbox.lastCode(PHONE) === '000000' ? '111111' : '000000';
    // Without a fault the sandbox itself judges the code and refuses it. With one, the fault is
    // set on the path holding this very code.
    if (fault) sandbox.failNext(`${PATH}/confirm/${wrong}`, fault);
    renderScreen(VerifyAccountScreen, { params: { phone: PHONE } });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Code'), wrong);
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Code')).toBeTruthy();
  });
});
