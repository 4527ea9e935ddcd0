import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { AmpiroScreen } from './AmpiroScreen';
import { RegisterMeterScreen } from './RegisterMeterScreen';

const PHONE = '7012345';
const METER = '04123456789';
const UNKNOWN = '09999999999';
const BASE = `/ampiro-api/public//meters/${PHONE}`;
const VERIFY_PATH = `${BASE}/verify`;
const REGISTER_PATH = `${BASE}/register`;
const CANCEL_PATH = `${BASE}/cancel`;

const sandbox = useSandbox({ phone: PHONE });

/** The hub with the registration above it, as the "Register Meter" tile opens it. */
async function openRegistration() {
  const view = renderScreen(AmpiroScreen, { routes: { RegisterMeter: RegisterMeterScreen } });
  fireEvent.press(screen.getByRole('button', { name: 'Register Meter' }));
  await screen.findByTestId('meter-input');
  return view;
}

function verify(meter: string) {
  fireEvent.changeText(screen.getByTestId('meter-input'), meter);
  fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
}

describe('RegisterMeterScreen', () => {
  it('verifies, shows the number and owner, confirms and returns to the hub with the meter listed', async () => {
    const { store } = await openRegistration();
    verify(METER);
    expect(await screen.findByText('Awa Mendy')).toBeTruthy();
    expect(screen.getByText('Meter Owner')).toBeTruthy();
    // the typed number stays in the locked field, under the service's own number
    expect(screen.getByText(METER)).toBeTruthy();
    expect(screen.getByTestId('meter-input').props.value).toBe(METER);
    expect(screen.getByTestId('meter-input').props.editable).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(await screen.findByText('Main House')).toBeTruthy();
    expect(screen.queryByTestId('meter-input')).toBeNull();
    expect(store.getState().ampiro.meters).toEqual([
      { index: 101, meter: METER, meter_name: 'Main House' },
    ]);
  });

  it('sends one verify for a double tap', async () => {
    await openRegistration();
    fireEvent.changeText(screen.getByTestId('meter-input'), METER);
    const button = screen.getByRole('button', { name: 'REGISTER' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Awa Mendy');
    expect(sandbox.requests(VERIFY_PATH)).toHaveLength(1);
  });

  it('after a 422 cancels the same meter once, then shows the service’s messages', async () => {
    await openRegistration();
    verify(UNKNOWN);
    expect(await screen.findByText('No meter with this number is known.')).toBeTruthy();
    expect(screen.queryByText('Registration unsuccessful')).toBeNull();
    expect(sandbox.requests().map((r) => [r.path, r.body])).toEqual([
      [VERIFY_PATH, { meter: UNKNOWN }],
      [CANCEL_PATH, { meter: UNKNOWN }],
    ]);
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
  });

  it('shows "Registration unsuccessful", still busy, until the cancel is answered', async () => {
    await openRegistration();
    sandbox.failNext(CANCEL_PATH, { status: 500, delayMs: 300 });
    verify('');
    expect(await screen.findByText('Registration unsuccessful')).toBeTruthy();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    // whatever the cancel's answer, the verify's own messages follow it
    expect(await screen.findByText('The meter field is required.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
  });

  it.each([
    ['result code "100" as text', { status: 200, body: '{"result_code":"100","data":{}}' }],
    ['another result code', { status: 200, body: '{"result_code":101}' }],
    ['an error status', { status: 500 }],
    ['an HTML page', { status: 200, body: '<html>Gateway</html>' }],
    ['no answer', { drop: true }],
  ])('counts a verify with %s as unsuccessful and sends no cancel', async (_, fault) => {
    await openRegistration();
    sandbox.failNext(VERIFY_PATH, fault);
    verify(METER);
    expect(await screen.findByText('Registration unsuccessful')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
    expect(sandbox.requests(CANCEL_PATH)).toHaveLength(0);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
    ['another result code', { status: 200, body: '{"result_code":"100"}' }],
  ])('after a confirmation with %s lets the subscriber confirm again', async (_, fault) => {
    const { store } = await openRegistration();
    verify(METER);
    await screen.findByText('Awa Mendy');
    sandbox.failNext(REGISTER_PATH, fault);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(await screen.findByText('Registration unsuccessful')).toBeTruthy();
    expect(screen.getByText('Awa Mendy')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(await screen.findByText('Main House')).toBeTruthy();
    expect(store.getState().ampiro.meters).toHaveLength(1);
  });
});
