/*
 * Exercises the bundle overview with a seeded store and a sandbox line. It covers the balance
 * circle, the tile that switches between bundle and pay-as-you-go, and the question asked before
 * turning the latter on. The switch tests compare three things that must agree: the tile's title,
 * the store's flag and the line's state in the sandbox. A switch takes two requests, the switch
 * itself and a status read, and either can be made to fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBalances, setBundleActiveSubscription } from '@/balances/balanceSlices';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { TemboBundleScreen } from './TemboBundleScreen';

const PHONE = '7012345';
const TEMBO = '/internal-tembobundle-api/public';

const sandbox = useSandbox({ phone: PHONE });

const PAYG_QUESTION = 'Data beyond your bundle will be paid from your airtime. Turn on?';

/** Taps "Activate Pay As You Go" and answers its question with TURN ON. */
async function turnOnPayg() {
  fireEvent.press(await screen.findByRole('button', { name: 'Activate Pay As You Go' }));
  expect(await screen.findByText(PAYG_QUESTION)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'TURN ON' }));
}

describe('TemboBundleScreen', () => {
  it('shows the initial balance 0 and "N/A" before the first refresh', async () => {
    renderScreen(TemboBundleScreen);
    expect(await screen.findByText('Tembo Bundle')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('shows the stored balance and the date of an expiry with a time', async () => {
    renderScreen(TemboBundleScreen, {
      actions: [setBalances({ bundle: { bundle_balance: 512, bundle_expires: '20271231235959' } })],
    });
    expect(await screen.findByText('512MB')).toBeTruthy();
    expect(screen.getByText('2027-12-31')).toBeTruthy();
  });

  it('switches to pay-as-you-go after its question, and back without one, once the service confirms and the status is read', async () => {
    const { store } = renderScreen(TemboBundleScreen);
    await turnOnPayg();
    expect(await screen.findByRole('button', { name: 'Activate Bundle' })).toBeTruthy();
    // The tile follows the store, and the store is written after the status read, so finding the
    // new title first means that both requests are over.
    expect(store.getState().bundle.payg_active).toBe(true);
    expect(sandbox.subscriber(PHONE).payg_active).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Activate Bundle' }));
    // Checked right after the press, with no wait: going back to the bundle must run directly.
    expect(screen.queryByText(PAYG_QUESTION)).toBeNull();
    expect(await screen.findByRole('button', { name: 'Activate Pay As You Go' })).toBeTruthy();
    expect(sandbox.subscriber(PHONE).payg_active).toBe(false);
  });

  it('sends nothing when the question is cancelled', async () => {
    renderScreen(TemboBundleScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Activate Pay As You Go' }));
    fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    // The sheet may take a moment to go, so its absence is polled before the requests are counted.
    await waitFor(() => expect(screen.queryByText(PAYG_QUESTION)).toBeNull());
    expect(sandbox.requests(`${TEMBO}/payasyougo/${PHONE}`)).toHaveLength(0);
    expect(sandbox.subscriber(PHONE).payg_active).toBe(false);
  });

  it('offers the bundle switch for any flag other than false', async () => {
    // The screen compares the flag with `=== false`, so the title turns as soon as the flag is
    // anything else.
    renderScreen(TemboBundleScreen, { actions: [setBundleActiveSubscription(true)] });
    expect(await screen.findByRole('button', { name: 'Activate Bundle' })).toBeTruthy();
  });

  it.each([
    ['a result code other than 100', { body: '{"data":{"result_code":101}}' }, null],
    ['an error status', { status: 500 }, null],
    ['no answer', { drop: true }, null],
    ['100, then a failed status read', undefined, { status: 500 }],
    ['100, then no status answer', undefined, { drop: true }],
  ])('keeps the tile and stops the spinner after %s', async (_, switchFault, statusFault) => {
    // The second column faults the switch and the third the status read; an empty cell leaves that
    // request to the sandbox's normal answer.
    if (switchFault) sandbox.failNext(`${TEMBO}/payasyougo/${PHONE}`, switchFault);
    if (statusFault) sandbox.failNext(`${TEMBO}/bundle-status/${PHONE}`, statusFault);
    const { store } = renderScreen(TemboBundleScreen);
    await turnOnPayg();
    // The spinner's end marks the action as finished; checking the tile earlier could pass while a
    // request is still under way.
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(screen.getByRole('button', { name: 'Activate Pay As You Go' })).toBeTruthy();
    expect(store.getState().bundle.payg_active).toBe(false);
  });

  it('accepts 100 as text and sends one switch for a double tap', async () => {
    sandbox.failNext(`${TEMBO}/payasyougo/${PHONE}`, { body: '{"data":{"result_code":"100"}}' });
    // The line is put on pay-as-you-go beforehand so that the status read after the canned answer
    // reports true. The store still holds false, so the tile offers the switch.
    sandbox.setSubscriber(PHONE, { payg_active: true });
    renderScreen(TemboBundleScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Activate Pay As You Go' }));
    // The node is held in a variable so that the second tap reaches the same button even though
    // the first one closes the sheet.
    const turnOn = await screen.findByRole('button', { name: 'TURN ON' });
    fireEvent.press(turnOn);
    fireEvent.press(turnOn);
    expect(await screen.findByRole('button', { name: 'Activate Bundle' })).toBeTruthy();
    expect(sandbox.requests(`${TEMBO}/payasyougo/${PHONE}`)).toHaveLength(1);
  });
});
