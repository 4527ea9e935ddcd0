// The idempotency keys: UUIDs v4 from the browser, also on a page that it does not count as
// secure (plain http on the local network), where it offers getRandomValues alone; and on the
// phone from expo-crypto, as Hermes on Android has no crypto global.
import { randomUUID as nativeUuid } from 'expo-crypto';

import { randomUuid as phoneUuid } from './randomUuid.native';

// the phone's native module, which jest does not have: node's UUIDs stand in for its own
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: jest.fn(() => require('node:crypto').randomUUID()),
}));

// the web file itself: jest, like the phone, resolves './randomUuid' to randomUuid.native.ts
const { randomUuid } = jest.requireActual<typeof import('./randomUuid')>('./randomUuid.ts');

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid on the web', () => {
  afterEach(() => {
    delete (crypto as { randomUUID?: unknown }).randomUUID;
  });

  it.each([
    ['a secure page', false],
    ['a page without randomUUID', true],
  ])('makes distinct UUIDs v4 on %s', (_, withoutRandomUuid) => {
    if (withoutRandomUuid) {
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    }
    const made = Array.from({ length: 50 }, randomUuid);
    for (const uuid of made) expect(uuid).toMatch(UUID_V4);
    expect(new Set(made).size).toBe(made.length);
  });
});

describe('randomUuid on the phone', () => {
  it('takes distinct UUIDs v4 from expo-crypto where the runtime has no crypto global', () => {
    const runtimeCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const made = Array.from({ length: 50 }, phoneUuid);
      for (const uuid of made) expect(uuid).toMatch(UUID_V4);
      expect(new Set(made).size).toBe(made.length);
      expect(nativeUuid).toHaveBeenCalledTimes(made.length);
    } finally {
      Object.defineProperty(globalThis, 'crypto', runtimeCrypto);
    }
  });
});
