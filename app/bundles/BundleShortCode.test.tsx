/*
 * Checks when the short code line stands on the bundle screens. An offline flag seeded in the
 * store brings it up on either screen, and a dropped list read brings it up on the purchase
 * screen. With the services answering, it must be absent.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setBalances } from '@/balances/balanceSlices';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { PurchaseBundleScreen } from './PurchaseBundleScreen';
import { TemboBundleScreen } from './TemboBundleScreen';

const SHORT_CODE = 'Dial *125# to buy a bundle without data.';
const BUNDLES = '/internal-tembobundle-api/public/bundles';

const sandbox = useSandbox({ phone: '7012345' });

describe('the bundle short code', () => {
  it.each([
    ['the bundle overview', TemboBundleScreen],
    ['the purchase screen', PurchaseBundleScreen],
  ] as [string, ComponentType<never>][])(
    'shows on %s while the services cannot be reached, with its "Dial" button',
    async (_, Screen) => {
      renderScreen(Screen, { actions: [setBalances({ refresh: { is_offline: true } })] });
      expect(await screen.findByText(SHORT_CODE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Dial *125#' })).toBeTruthy();
    },
  );

  it('shows on the purchase screen when its bundle list had no answer', async () => {
    // Nothing seeds `is_offline` here: the failed list read reaches the line through
    // `hasReadFailed`.
    sandbox.failNext(BUNDLES, { drop: true });
    renderScreen(PurchaseBundleScreen);
    expect(await screen.findByText('Could not load the list.')).toBeTruthy();
    expect(screen.getByText(SHORT_CODE)).toBeTruthy();
  });

  it('stays away while the services answer', async () => {
    renderScreen(PurchaseBundleScreen);
    // Wait for the picker first, since the absence checked next would hold trivially before the
    // list has arrived.
    await screen.findByLabelText('BUNDLES');
    expect(screen.queryByText(SHORT_CODE)).toBeNull();
  });
});
