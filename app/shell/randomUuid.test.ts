// The web build's idempotency keys: UUIDs v4, also on a page that the browser does not count
// as secure (plain http on the local network), where it offers getRandomValues alone.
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
