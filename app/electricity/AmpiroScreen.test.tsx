/*
 * Renders the electricity hub against the sandbox and switches between its Meters and Tokens tabs.
 * Meters come from the store, while tokens are requested from the service when their tab opens and
 * are merged with those kept on the phone. Most tests therefore set up both sides, the store
 * through `actions` and the service through `setSubscriber`. Faults are queued before the tab
 * opens, because opening it sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { setAmpiroMeters } from '@/balances/balanceSlices';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { AmpiroScreen } from './AmpiroScreen';
import { keepVendToken, readKeptTokens } from './tokenVault';

const PHONE = '7012345';
const TOKENS_PATH = `/ampiro-api/public/${PHONE}/token-reprint`;
const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };
const SHOP = { index: 7, meter: '04123450001', meter_name: 'Corner Shop' };
/**
 * Belongs to the shop's meter, and its dashes differ from the spaces the screen shows.
 */
const TOKEN = {
  token: '1111-2222-3333-4444-5555',
  amount: 55,
  meter_no: SHOP.meter,
  ins: '5.23 kWh',
  receipt: '0000000001',
  units: 5.23,
  service_fee: 2.75,
};

/**
 * Fresh storage matters here: a token kept by one test would otherwise show up in the next one's
 * list.
 */
const sandbox = useSandbox({ phone: PHONE, freshStorage: true });
const GROUPED = '1111 2222 3333 4444 5555';

const showTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('AmpiroScreen', () => {
  it('lists the store’s meters, and follows the store', async () => {
    const { store } = renderScreen(AmpiroScreen, { actions: [setAmpiroMeters([HOUSE])] });
    // the tiles' icons load after the first render
    expect(await screen.findByText('Main House')).toBeTruthy();
    expect(screen.getByText(HOUSE.meter)).toBeTruthy();
    // `act` flushes the render caused by the dispatch, so the query after it need not wait.
    act(() => {
      store.dispatch(setAmpiroMeters([HOUSE, SHOP]));
    });
    expect(screen.getByText('Corner Shop')).toBeTruthy();
  });

  it('shows the line’s tokens, asking again each time the Tokens tab opens', async () => {
    sandbox.setSubscriber(PHONE, { meters: [HOUSE, SHOP], tokens: [TOKEN] });
    renderScreen(AmpiroScreen, { actions: [setAmpiroMeters([HOUSE, SHOP])] });
    showTab('Tokens');
    expect(await screen.findByText(GROUPED)).toBeTruthy();
    expect(screen.getByText('D55')).toBeTruthy();
    expect(screen.getByText(SHOP.meter)).toBeTruthy();
    expect(screen.getByText('5.23 kWh')).toBeTruthy();
    // The shop's number also appears on the meter list, so the missing house name is what proves
    // the panel was replaced.
    expect(screen.queryByText('Main House')).toBeNull();

    showTab('Meters');
    expect(screen.getByText('Main House')).toBeTruthy();
    // The token list's module is loaded by now, so the remounted list can render in its first
    // pass, as the query without waiting requires.
    showTab('Tokens');
    // the kept list shows at once while it is read again
    expect(screen.getByText(GROUPED)).toBeTruthy();
    await waitFor(() => expect(sandbox.requests(TOKENS_PATH)).toHaveLength(2));
  });

  it('asks for no tokens when the line has no meter', async () => {
    renderScreen(AmpiroScreen);
    showTab('Tokens');
    expect(await screen.findByText('Register a meter to see its tokens here.')).toBeTruthy();
    // Counts requests on every path, so following the meters must not send one here either.
    expect(sandbox.requests()).toHaveLength(0);
  });

  // The text "100" is a failure for this list, which wants the number, whereas an airtime transfer
  // is done on the text.
  it.each([
    [
      'result code "100" as text',
      { status: 200, body: '{"result_code":"100","data":[{"token":"9"}]}' },
    ],
    ['an error status', { status: 500 }],
    ['a list that is not one', { status: 200, body: '{"result_code":100,"data":"none"}' }],
    ['no answer', { drop: true }],
  ])('tells the tokens could not be loaded after %s, and Retry brings them', async (_, fault) => {
    sandbox.setSubscriber(PHONE, { meters: [HOUSE], tokens: [TOKEN] });
    renderScreen(AmpiroScreen, { actions: [setAmpiroMeters([HOUSE])] });
    sandbox.failNext(TOKENS_PATH, fault);
    showTab('Tokens');
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    // A failed read must not pass for an empty list.
    expect(screen.queryByText('No tokens to show.')).toBeNull();
    expect(screen.queryByTestId('kept-token')).toBeNull();

    // The fault covered one request only, so this second one reaches the sandbox's token.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(GROUPED)).toBeTruthy();
  });

  it('shows the kept tokens at once when the list fails, and merges the list by digits', async () => {
    // Kept with spaces while the service lists the same digits with dashes; a comparison of the
    // raw texts would give two entries.
    await keepVendToken(
      { data: { token: '1111 2222 3333 4444 5555', meter_no: SHOP.meter, units: 5.23 } },
      { key: '3f2a9c1e-key', amount: '55' },
    );
    sandbox.setSubscriber(PHONE, { meters: [HOUSE], tokens: [TOKEN] });
    renderScreen(AmpiroScreen, { actions: [setAmpiroMeters([HOUSE])] });
    sandbox.failNext(TOKENS_PATH, { drop: true });
    showTab('Tokens');
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    expect(screen.getByText(GROUPED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Waits for the second read to end, since the kept token is on screen already and would prove
    // nothing.
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(screen.queryByText('Could not load the list.')).toBeNull();
    // Storage is polled because it is read asynchronously and the merged list may be written after
    // the screen has settled.
    await waitFor(async () => expect(await readKeptTokens()).toHaveLength(1));
    expect(screen.getAllByTestId('kept-token')).toHaveLength(1);
  });

  it('shows "No tokens to show." for an empty list', async () => {
    renderScreen(AmpiroScreen, { actions: [setAmpiroMeters([HOUSE])] });
    showTab('Tokens');
    expect(await screen.findByText('No tokens to show.')).toBeTruthy();
  });
});
