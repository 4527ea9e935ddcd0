import { AppState, type AppStateStatus } from 'react-native';

import { copyText } from './copyText';

/** How long a copied token stays on the clipboard. */
const SECRET_ON_CLIPBOARD_MS = 60_000;

// the phone's clipboard, as another app sees it
let mockClipboard = '';
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async (text: string) => {
    mockClipboard = text;
    return true;
  }),
  getStringAsync: jest.fn(async () => mockClipboard),
}));

const TOKEN = '5512 0934 7781 2206 4419';

beforeEach(() => {
  jest.useFakeTimers();
  mockClipboard = '';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a copied secret', () => {
  // what happens in the minute, how long after the copy the clipboard is read, what it holds
  it.each<[string, () => unknown, number, string]>([
    ['leaves the clipboard after a minute', () => undefined, SECRET_ON_CLIPBOARD_MS, ''],
    ['stays for its minute', () => undefined, SECRET_ON_CLIPBOARD_MS - 1, TOKEN],
    [
      'leaves what the subscriber copied since',
      () => (mockClipboard = 'my note'),
      SECRET_ON_CLIPBOARD_MS,
      'my note',
    ],
    ['leaves a plain copy made since', () => copyText('*124#'), SECRET_ON_CLIPBOARD_MS, '*124#'],
  ])('%s', async (_, meanwhile, after, expected) => {
    await copyText(TOKEN, { isSecret: true });
    await meanwhile();
    await jest.advanceTimersByTimeAsync(after);
    expect(mockClipboard).toBe(expected);
  });

  it('stays when it was copied as plain text', async () => {
    await copyText(TOKEN);
    await jest.advanceTimersByTimeAsync(SECRET_ON_CLIPBOARD_MS);
    expect(mockClipboard).toBe(TOKEN);
  });

  it('leaves the clipboard when the app comes back, if its minute ended in the background', async () => {
    let told: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      told = listener;
      return { remove };
    });
    const platform = AppState as { currentState: unknown };
    const unknownState = platform.currentState;
    platform.currentState = 'background';
    await copyText(TOKEN, { isSecret: true });
    await jest.advanceTimersByTimeAsync(SECRET_ON_CLIPBOARD_MS);
    expect(mockClipboard).toBe(TOKEN);
    platform.currentState = 'active';
    told?.('active');
    await jest.advanceTimersByTimeAsync(0);
    platform.currentState = unknownState;
    expect([mockClipboard, remove.mock.calls.length]).toEqual(['', 1]);
  });
});
