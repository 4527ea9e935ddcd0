/*
 * Checks that placeIn lays a stack's byStack entry over the route's own screen and title, and that
 * the address stays the same.
 */
import { placeIn } from './screens';

describe('placeIn', () => {
  it('shows the wallet’s bundle purchase in the Kesta stack and the airtime one in Home’s', () => {
    const kesta = placeIn('PurchaseBundle', 'Kesta');
    const home = placeIn('PurchaseBundle', 'Home');
    // placeIn has already turned the title messages into strings.
    expect([home.options?.title, kesta.options?.title]).toEqual([
      'Purchase Bundle',
      'Purchase Bundle With Kesta',
    ]);
    expect(kesta.screen).not.toBe(home.screen);
    expect([home.path, kesta.path]).toEqual(['purchase-bundle', 'purchase-bundle']);
  });
});
