// The web build's picker, with the browser's Contact Picker API stood in for.
type WebPicker = typeof import('./pickContact.web');

function loadWithContacts(contacts: unknown): WebPicker {
  Object.defineProperty(globalThis, 'navigator', { value: { contacts }, configurable: true });
  let picker: WebPicker | undefined;
  jest.isolateModules(() => {
    picker = jest.requireActual<WebPicker>('./pickContact.web');
  });
  return picker!;
}

// Node has no navigator of its own before version 21, and another one after it
const nodeNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (nodeNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', nodeNavigator);
});

describe('the web contact picker', () => {
  it('is offered only where the browser has navigator.contacts.select', () => {
    expect(loadWithContacts(undefined).hasContactPicker).toBe(false);
    expect(loadWithContacts({}).hasContactPicker).toBe(false);
    expect(loadWithContacts({ select: jest.fn() }).hasContactPicker).toBe(true);
  });

  it('asks for one contact’s numbers and gives them as written', async () => {
    const select = jest.fn(() => Promise.resolve([{ tel: ['0700 5555', '+220 700 1111'] }]));
    const picker = loadWithContacts({ select });
    expect(await picker.pickContactNumbers()).toEqual({
      kind: 'picked',
      numbers: ['0700 5555', '+220 700 1111'],
    });
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
  });

  it.each([
    ['a closed picker', () => Promise.resolve([])],
    ['a picker that fails to open', () => Promise.reject(new Error('InvalidStateError'))],
  ])('takes %s as no choice', async (_case, select) => {
    expect(await loadWithContacts({ select }).pickContactNumbers()).toEqual({ kind: 'cancelled' });
  });
});
