// The web build's short code line: the browser copies the code, as it cannot dial.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShortCodeLine } from './ShortCodeLine';

jest.mock('./shortCodeAction', () => jest.requireActual('./shortCodeAction.web'));

// Node has a navigator of its own from version 21 on, without a clipboard
const nodeNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browserClipboard(clipboard: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });
}
afterEach(() => {
  if (nodeNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', nodeNavigator);
});

describe('ShortCodeLine on the web', () => {
  it('copies the code at the tap on "Copy", and says so', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    browserClipboard({ writeText });
    render(<ShortCodeLine text="No data? Dial *124# for your balance." code="*124#" />);
    expect(writeText).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Copy *124#' }));
    expect(await screen.findByText('Copied')).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith('*124#');
  });

  it('logs a browser that refuses the copy, and keeps "Copy"', async () => {
    browserClipboard({ writeText: () => Promise.reject(new Error('not allowed')) });
    render(<ShortCodeLine text="Dial *125# to buy a bundle without data." code="*125#" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy *125#' }));
    await screen.findByText('Copy');
    expect(console.log).toHaveBeenCalledWith('Error: Short code: not allowed');
  });

  it('shows nothing for a build without the code', () => {
    render(<ShortCodeLine text="No data?" code="" />);
    expect(screen.toJSON()).toBeNull();
  });
});
