// The screens that offer a list read from a service, side by side: each shows a spinner while the
// list loads, "Could not load the list." with "Retry" in place of the picker when it fails, and
// the list once a read succeeds.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PurchaseBundleScreen, WalletPurchaseBundleScreen } from '@/bundles/PurchaseBundleScreen';
import { LumivoSubscribeScreen } from '@/tv/LumivoSubscribeScreen';
import { MobileBroadbandScreen } from '@/wallet/MobileBroadbandScreen';

import { renderScreen } from '../test/renderScreen';
import type { Fault } from '../test/sandbox';
import { useSandbox } from '../test/useSandbox';

const PHONE = '7012345';
const BUNDLES = '/internal-tembobundle-api/public/bundles';

const sandbox = useSandbox({ phone: PHONE, walletLogin: true });

/**
 * Reads the labels from the picker's items prop, in their order. It throws while no picker is
 * drawn, which waitFor takes as a reason to try again.
 */
const pickerLabels = (picker: string) =>
  (screen.getByLabelText(picker).props.items as { label: string }[]).map((item) => item.label);

/**
 * ComponentType<never> lets screens with different props stand in one table.
 */
type Case = [string, ComponentType<never>, string, string, string, string];

/**
 * The labels are matched whole and by case, so BUNDLE does not find BUNDLES, nor PACKAGE the label
 * Package.
 */
const SCREENS: Case[] = [
  // name, screen, list path, spinner label, picker label, first entry
  [
    'PurchaseBundleScreen',
    PurchaseBundleScreen,
    BUNDLES,
    'Loading bundles',
    'BUNDLES',
    '100MB - D10',
  ],
  [
    'WalletPurchaseBundleScreen',
    WalletPurchaseBundleScreen,
    BUNDLES,
    'Loading bundles',
    'BUNDLE',
    '100MB - D10',
  ],
  [
    'MobileBroadbandScreen',
    MobileBroadbandScreen,
    '/packages',
    'Loading packages',
    'PACKAGE',
    'Daily 1GB - D25',
  ],
  [
    'LumivoSubscribeScreen',
    LumivoSubscribeScreen,
    '/lumivo-streaming-api/public/api/packages',
    'Loading packages',
    'Package',
    'Daily - D5',
  ],
];

/**
 * Four failures that must all end in the same message. The third answers 200 with valid JSON, so a
 * good status alone must not count as a list.
 */
const FAULTS: [string, Fault][] = [
  ['an error status', { status: 500 }],
  ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }],
  ['a body without a list', { status: 200, body: '{"data":null}' }],
  ['no answer', { drop: true }],
];

describe.each(SCREENS)('%s', (_, Screen, path, spinner, picker, first) => {
  it('shows a spinner in the picker’s place until the list comes, then offers it', async () => {
    renderScreen(Screen);
    // Checked without waiting, right after the first drawing, while the list is still on its way.
    expect(screen.getByLabelText(spinner)).toBeTruthy();
    expect(screen.queryByLabelText(picker)).toBeNull();
    await waitFor(() => expect(pickerLabels(picker)[0]).toBe(first));
    expect(screen.queryByLabelText(spinner)).toBeNull();
  });

  it.each(FAULTS)('offers "Retry" in the picker’s place after %s', async (_case, fault) => {
    // Set before the screen is drawn, because drawing it starts the read. The fault is used up by
    // that one request, so the retry below succeeds.
    sandbox.failNext(path, fault);
    renderScreen(Screen);
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    expect(screen.queryByLabelText(picker)).toBeNull();

    // a double tap reads the list once
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Both presses go to the button found before the first one, with nothing awaited between them,
    // so the second comes while the retry's read is under way.
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(screen.getByLabelText(spinner)).toBeTruthy();
    await waitFor(() => expect(pickerLabels(picker)[0]).toBe(first));
    expect(screen.queryByText('Could not load the list.')).toBeNull();
    // One failed read and one retry make 2; a 3 would mean that the second tap had read the list
    // too.
    expect(sandbox.requests(path)).toHaveLength(2);
  });

  it('reads a failed list again when the screen is opened again', async () => {
    // A failure must not be kept as the list's result: the second opening has to send a request of
    // its own, which makes 2 in all, and no press on "Retry" is involved.
    sandbox.failNext(path, { status: 503 });
    const { unmount } = renderScreen(Screen);
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    unmount();
    renderScreen(Screen);
    await waitFor(() => expect(pickerLabels(picker)[0]).toBe(first));
    expect(sandbox.requests(path)).toHaveLength(2);
  });
});

// The two purchase screens share one path and label their pickers differently, BUNDLES and BUNDLE,
// which tells which of them is being read.
describe('the bundle list', () => {
  it('is read once for both purchase screens and kept between their visits', async () => {
    const first = renderScreen(PurchaseBundleScreen);
    await waitFor(() => expect(pickerLabels('BUNDLES')[0]).toBe('100MB - D10'));
    first.unmount();
    const second = renderScreen(WalletPurchaseBundleScreen);
    // the kept list is there on the first frame, without a spinner
    expect(pickerLabels('BUNDLE')[0]).toBe('100MB - D10');
    second.unmount();
    renderScreen(PurchaseBundleScreen);
    // Read without waitFor again, so the list must have outlived both screens.
    expect(pickerLabels('BUNDLES')[0]).toBe('100MB - D10');
    // Three openings, one request: only the first visit read the service.
    expect(sandbox.requests(BUNDLES)).toHaveLength(1);
  });
});
