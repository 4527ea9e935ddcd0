/*
 * Runs the wallet's hub screen against a sandbox that answers its requests, then the OTP panel on
 * its own with plain mocks. The hub logs in as soon as it mounts, so each test stores the name and
 * sets the fault or auth mode before it renders. What was sent is judged from the sandbox's list
 * of requests for the login path, which tells a fresh login from a reused one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { saveAccountName } from '@/account/profile';
import { OtpPanel } from '@/shell/controls/OtpPanel';
import { chooseLanguage } from '@/shell/i18n/language';
import { keepSession } from '@/shell/session';

import { renderScreen } from '../../test/renderScreen';
import { trustTheNumber, useSandbox } from '../../test/useSandbox';
import { ZendiScreen } from './ZendiScreen';

const PHONE = '7012345';
const LOGIN = '/zendi-wallet-api/public/login';

const sandbox = useSandbox({ phone: PHONE });
// the login of the services' mode that trusts the number; with a session the hub makes none
beforeEach(() => trustTheNumber(sandbox));

/**
 * Target of the `CheckBalance` route; its text appears only if the press on the tile navigated.
 */
function Balance() {
  return <Text>Balance screen</Text>;
}

describe('ZendiScreen', () => {
  it('greets the subscriber after the login and opens the services from its tiles', async () => {
    await saveAccountName('Awa');
    // The fault only delays the answer: the login still succeeds, as the greeting further down
    // shows.
    sandbox.failNext(LOGIN, { delayMs: 200 });
    renderScreen(ZendiScreen, { routes: { CheckBalance: Balance } });
    // Checked in the same turn as the render, while the login state still has its first value, so
    // neither greeting nor tiles can be there yet.
    expect(screen.getByText('Authenticating')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check Balance' })).toBeNull();

    expect(await screen.findByText('Hi Awa')).toBeTruthy();
    expect(screen.getByText(`Phone No.: ${PHONE}`)).toBeTruthy();
    for (const title of [
      'Purchase Bundle',
      'Purchase Credit',
      'Buy Ampiro',
      'Mobile Broadband',
      'Transfer Kesta',
    ]) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Check Balance' }));
    expect(await screen.findByText('Balance screen')).toBeTruthy();
    // One request in total: opening the balance screen did not log in again.
    expect(sandbox.requests(LOGIN)).toHaveLength(1);
  });

  it.each([
    ['a refused login', { status: 401 }],
    ['no answer', { drop: true }],
  ])('offers "Retry" after %s, which logs in again', async (_, fault) => {
    await saveAccountName('');
    // The fault is used up by the first login, so the retry gets a normal answer and the count
    // ends at 2.
    sandbox.failNext(LOGIN, fault);
    renderScreen(ZendiScreen);
    expect(await screen.findByText('Kesta is unavailable, try again later')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('Hi ')).toBeTruthy();
    expect(sandbox.requests(LOGIN)).toHaveLength(2);
  });

  it('speaks the language chosen while it is shown, its tiles too', async () => {
    await saveAccountName('Awa');
    renderScreen(ZendiScreen);
    expect(await screen.findByText('Hi Awa')).toBeTruthy();
    // Awaited inside `act` so that the new texts are drawn before the next line looks for them;
    // the screen is not mounted again.
    await act(() => chooseLanguage('fr'));
    expect(screen.getByText('Bonjour Awa')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voir le solde' })).toBeTruthy();
    await act(() => chooseLanguage('wo'));
    expect(screen.getByRole('button', { name: 'Yónnee Kesta' })).toBeTruthy();
    // Ends in English, the language the other tests look for.
    await act(() => chooseLanguage('en'));
    expect(screen.getByRole('button', { name: 'Check Balance' })).toBeTruthy();
  });
});

describe('ZendiScreen with the line’s session', () => {
  it('greets the subscriber without a wallet login', async () => {
    // The mode and the kept session must be in place before the render, because the mount itself
    // starts the login step. The greeting together with an empty request list shows that this step
    // succeeded without a call.
    sandbox.setAuthMode('session');
    await keepSession(sandbox.issueSession(PHONE));
    await saveAccountName('Awa');
    renderScreen(ZendiScreen);
    expect(await screen.findByText('Hi Awa')).toBeTruthy();
    expect(sandbox.requests(LOGIN)).toEqual([]);
  });
});

describe('OtpPanel', () => {
  it('passes every change on, verifies also an empty code, and shows only the first message', () => {
    const onChangeOtp = jest.fn();
    const onVerify = jest.fn();
    render(
      <OtpPanel
        otp=""
        onChangeOtp={onChangeOtp}
        onVerify={onVerify}
        busy={false}
        err={['First.', 'Second.']}
      />,
    );
    fireEvent.changeText(screen.getByTestId('otp-input'), '12');
    // `otp` stays "" because the mock does not feed the typed "12" back, so this press is the one
    // with an empty code.
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(onChangeOtp).toHaveBeenCalledWith('12');
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(screen.getByText('First.')).toBeTruthy();
    expect(screen.queryByText('Second.')).toBeNull();
  });

  it('shows a spinner in place of "VERIFY" while busy', () => {
    render(<OtpPanel otp="12" onChangeOtp={jest.fn()} onVerify={jest.fn()} busy />);
    // With the button gone, a second press cannot send the code twice.
    expect(screen.queryByRole('button', { name: 'VERIFY' })).toBeNull();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
  });
});
