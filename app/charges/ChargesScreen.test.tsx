/*
 * Renders the charges screen against a sandbox service and checks what a subscriber reads and can
 * press. A test sets up the sandbox first (extra charges, a second subscription, failures for
 * coming requests), then renders, because the screen asks for its lists as soon as it opens. Daily
 * Horoscope is already among the line's subscriptions when a test starts, so tests rely on it
 * without adding it. The tests about kept lists and "New" marks unmount one screen and render
 * another over the same storage, which plays a second opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formatDay } from '@/shell/i18n/format';
import { chooseLanguage } from '@/shell/i18n/language';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { ChargesScreen } from './ChargesScreen';

/**
 * Shared by the sandbox's setup, the request paths and the storage key, so these must name the
 * same line for a failure or a kept copy to be found.
 */
const PHONE = '7012345';
const LINE = `/subscriber-api/public/lines/${PHONE}`;
const SUBSCRIPTIONS = `${LINE}/subscriptions`;
const QUESTION = 'Stop Daily Horoscope? It won’t charge you again.';

/**
 * Storage starts fresh, so no kept list or `seen` from another test can put a "Last updated" line
 * or a "New" mark on the screen.
 */
const sandbox = useSandbox({ phone: PHONE, freshStorage: true });

/**
 * Gives the line a second subscription, the number from which "Stop all" is offered. Call it
 * before rendering when the first read has to contain it.
 */
const addJokes = () =>
  sandbox.charges.add(PHONE, {
    name: 'Weekly Jokes',
    provider: 'FunBox',
    price: 5,
    every: 'week',
    kind: 'content',
  });

describe('ChargesScreen', () => {
  it('shows each charge under its day and each subscription with its price and period', async () => {
    sandbox.charges.record(PHONE, {
      kind: 'transfer',
      description: 'Transfer to 7005555',
      amount: 10,
    });
    // Megabytes are no money: this charge gets a row and a total in its own unit, but adds nothing
    // to the bars.
    sandbox.charges.record(PHONE, { kind: 'data', description: 'Data', amount: 120, unit: 'MB' });
    renderScreen(ChargesScreen);
    expect(await screen.findByText('Transfer to 7005555')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    // Matches the row's amount alone: the day's total is a single text, "D10.00 · 120 MB", and a
    // string has to match the whole text.
    expect(screen.getByText('D10.00')).toBeTruthy();
    expect(screen.getByText('120 MB')).toBeTruthy();
    expect(await screen.findByText('Daily Horoscope')).toBeTruthy();
    expect(screen.getByText('StarText')).toBeTruthy();
    expect(screen.getByText('D2.00 every day')).toBeTruthy();
    // one subscription: nothing to stop all of
    expect(screen.queryByRole('button', { name: 'Stop all' })).toBeNull();
  });

  it('asks before stopping, sends nothing on CANCEL, and shows the service’s answer on STOP', async () => {
    renderScreen(ChargesScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Stop Daily Horoscope' }));
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // The sheet has to be gone before the row's button is pressed again, or the next question
    // could not be told from this one.
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Stop Daily Horoscope' }));
    fireEvent.press(await screen.findByRole('button', { name: 'STOP' }));
    // This sentence is the `message` of the service's answer, shown as it came; the screen has no
    // such text of its own.
    expect(await screen.findByText('Daily Horoscope stopped. No more charges.')).toBeTruthy();
    expect(await screen.findByText('No subscriptions.')).toBeTruthy();
    const deletes = sandbox.requests().filter((request) => request.method === 'DELETE');
    // One DELETE over the whole test proves two things: CANCEL sent nothing, and STOP sent its
    // request once.
    expect(deletes).toHaveLength(1);
    expect(sandbox.charges.subscriptions(PHONE)).toEqual([]);
  });

  it('offers "Stop all" for two or more', async () => {
    addJokes();
    renderScreen(ChargesScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Stop all' }));
    expect(
      await screen.findByText('Stop all 2 subscriptions? They won’t charge you again.'),
    ).toBeTruthy();
    // Names match by case, so "STOP" finds the sheet's button and not "Stop all" or a row's
    // button.
    fireEvent.press(screen.getByRole('button', { name: 'STOP' }));
    expect(await screen.findByText('All subscriptions stopped.')).toBeTruthy();
    expect(await screen.findByText('No subscriptions.')).toBeTruthy();
  });

  it('says a stop that was not heard, and reads the list again', async () => {
    // The failure is tied to the path of this one subscription, so its id is taken from the
    // sandbox and the list's own requests still succeed.
    sandbox.failNext(`${SUBSCRIPTIONS}/${sandbox.charges.subscriptions(PHONE)[0].id}`, {
      drop: true,
    });
    renderScreen(ChargesScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Stop Daily Horoscope' }));
    fireEvent.press(await screen.findByRole('button', { name: 'STOP' }));
    expect(await screen.findByText('Could not stop Daily Horoscope. Try again.')).toBeTruthy();
    // The first request for the list comes from the opening, the second from the read that follows
    // a stop, even one that failed.
    await sandbox.waitForRequest(SUBSCRIPTIONS, 2);
    expect(screen.getByText('Daily Horoscope')).toBeTruthy();
  });

  it('shows the failure with "Retry" for each list that could not be read', async () => {
    // One list is refused with a status and the other gets its request dropped; both have to end
    // in the same text.
    sandbox.failNext(`${LINE}/charges`, { status: 500 });
    sandbox.failNext(SUBSCRIPTIONS, { drop: true });
    renderScreen(ChargesScreen);
    expect(await screen.findAllByText('Could not load the list.')).toHaveLength(2);
    // The buttons are collected before the first press, so one that disappears on the way does not
    // upset the loop.
    for (const retry of screen.getAllByRole('button', { name: 'Retry' })) fireEvent.press(retry);
    expect(await screen.findByText('Daily Horoscope')).toBeTruthy();
    // No charge was recorded here, so a successful retry gives an empty list and its note, not the
    // failure.
    expect(await screen.findByText('Nothing was charged.')).toBeTruthy();
  });

  it('shows the lists kept from the last read while offline, with their time', async () => {
    sandbox.charges.record(PHONE, {
      kind: 'transfer',
      description: 'Transfer to 7005555',
      amount: 10,
    });
    const first = renderScreen(ChargesScreen);
    expect(await screen.findByText('Transfer to 7005555')).toBeTruthy();
    expect(await screen.findByText('Daily Horoscope')).toBeTruthy();
    // Both lists came from the service at this point, so no time is shown.
    expect(screen.queryByText(/^Last updated/)).toBeNull();
    first.unmount();

    // Armed after the first screen has gone, so that these failures meet the reads of the second
    // opening.
    sandbox.failNext(`${LINE}/charges`, { drop: true });
    sandbox.failNext(SUBSCRIPTIONS, { drop: true });
    renderScreen(ChargesScreen);
    expect(await screen.findAllByText('Could not load the list.')).toHaveLength(2);
    // `getByText` fails on two matches, so this also checks that both kept lists share a single
    // time line.
    expect(screen.getByText(/^Last updated \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Transfer to 7005555')).toBeTruthy();
    expect(screen.getByText('Daily Horoscope')).toBeTruthy();
  });

  it('marks a subscription that appeared since the screen was last opened', async () => {
    const first = renderScreen(ChargesScreen);
    expect(await screen.findByText('Daily Horoscope')).toBeTruthy();
    // Nothing was kept before this first opening, so there is nothing to compare with and no
    // subscription counts as new.
    expect(screen.queryByText('New')).toBeNull();
    // kept once the list was read
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(`charges:${PHONE}`)).toContain('"seen":['),
    );
    first.unmount();

    addJokes();
    renderScreen(ChargesScreen);
    expect(await screen.findByText('Weekly Jokes')).toBeTruthy();
    const marks = await screen.findAllByText('New');
    // The kept `seen` holds Daily Horoscope's id alone, so the mark belongs to Weekly Jokes.
    expect(marks).toHaveLength(1);
  });

  it('speaks French once it is chosen: days, amounts, units, the bars and the count to stop', async () => {
    addJokes();
    sandbox.charges.record(PHONE, {
      kind: 'transfer',
      description: 'Transfer to 7005555',
      amount: 10,
    });
    sandbox.charges.record(PHONE, { kind: 'data', description: 'Data', amount: 1200, unit: 'MB' });
    renderScreen(ChargesScreen);
    expect(await screen.findByText('D10.00 · 1,200 MB')).toBeTruthy();
    expect(await screen.findByText('Weekly Jokes')).toBeTruthy();
    // Changes the language under a mounted screen, which has to write its texts again without
    // being reopened; `act` lets those renders finish first.
    await act(() => chooseLanguage('fr'));
    expect(screen.getByText('Aujourd’hui')).toBeTruthy();
    // The thousands are parted by a narrow no-break space (U+202F); an ordinary space would not
    // match.
    expect(screen.getByText('D10,00 · 1\u202f200 Mo')).toBeTruthy();
    expect(screen.getByText('D2,00 par jour')).toBeTruthy();
    expect(screen.getByText('D5,00 par semaine')).toBeTruthy();
    // Made from the current date, since the bar's label names the real day on which the test runs.
    const today = formatDay(new Date(), 'fr');
    // The label speaks of money alone: the 1,200 MB are in the day's total above but not in the
    // bar.
    expect(screen.getByLabelText(`${today}\u00a0: D10,00, Transferts D10,00`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tout arrêter' }));
    expect(
      await screen.findByText('Arrêter les 2 abonnements\u00a0? Ils ne vous seront plus facturés.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ARRÊTER' })).toBeTruthy();
  });

  it('blocks new content services with the switch', async () => {
    renderScreen(ChargesScreen);
    const name = 'Block new content services';
    // The switch is disabled until the service has said how it stands, so a change sent earlier
    // would be lost.
    await waitFor(() => expect(screen.getByRole('switch', { name })).toBeEnabled());
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', true);
    // The switch turns on when the service's answer arrives, not at the touch, so this waits for
    // the full round trip.
    await waitFor(() => expect(screen.getByRole('switch', { name })).toBeChecked());
    expect(sandbox.charges.guards(PHONE)).toEqual({ block_content_services: true });
  });
});
