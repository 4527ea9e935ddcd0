import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Contact, requestPermissionsAsync } from 'expo-contacts';
import { useState } from 'react';

import { recordAnswer, recordSent } from '@/activity/activityJournal';
import { TRANSFER_CREDIT } from '@/credit/creditClient';

import { useSandbox } from '../../test/useSandbox';
import { readRecentNumbers } from './recentNumbers';
import { RecipientField } from './RecipientField';

// the platform's contact picker, stood in for by test/setupTests.ts
const askPermission = jest.mocked(requestPermissionsAsync);

/** The picker gives a contact with these numbers. */
function pickContactWith(numbers: string[]) {
  const contact = {
    getPhones: () => Promise.resolve(numbers.map((number, id) => ({ id: String(id), number }))),
  };
  jest.mocked(Contact.presentPicker).mockResolvedValue(contact as unknown as Contact);
}

const PHONE = '7012345';
const namePath = (phone: string) => `/subscriber-api/public/lines/${phone}/name`;
// the name reads wait their turn of a second, on the real clock
const LONG = { timeout: 5000 };

const sandbox = useSandbox({ phone: PHONE, freshStorage: true });

function Form() {
  const [number, setNumber] = useState('');
  return <RecipientField value={number} onChangeText={setNumber} />;
}

const field = () => screen.getByLabelText('RECIPIENT');
const type = (text: string) => fireEvent.changeText(field(), text);

async function sentTo(number: string, name?: string) {
  await recordSent(
    `to-${number}`,
    `Transfer D10 to ${number}`,
    TRANSFER_CREDIT,
    Date.now(),
    number,
  );
  await recordAnswer(`to-${number}`, { kind: 'done' });
  if (name !== undefined) sandbox.setLineName(number, name);
}

describe('RecipientField', () => {
  it('shows the registered name of a seven-digit number, and "Not an Orvanta line" for another', async () => {
    sandbox.setLineName('7005555', 'Binta Kamara');
    sandbox.setLineName('7009999', null);
    render(<Form />);
    type('700555');
    type('7005555');
    expect(await screen.findByText('Binta K.')).toBeTruthy();
    // reads start only for whole numbers
    expect(sandbox.requests(namePath('700555'))).toHaveLength(0);

    type('7009999');
    expect(await screen.findByText('Not an Orvanta line', {}, LONG)).toBeTruthy();
    expect(screen.queryByText('Binta K.')).toBeNull();
  });

  it('reads at most once a second while typing, the latest number only, and each number once', async () => {
    sandbox.setLineName('7000003', 'Awa Ceesay');
    render(<Form />);
    type('7000001');
    type('7000002');
    type('7000003');
    expect(await screen.findByText('Awa C.', {}, LONG)).toBeTruthy();
    expect(sandbox.requests(namePath('7000001'))).toHaveLength(1);
    expect(sandbox.requests(namePath('7000002'))).toHaveLength(0);

    type('7000001');
    await screen.findByText(/^\S+ \S\.$/);
    type('7000003');
    expect(screen.getByText('Awa C.')).toBeTruthy();
    expect(sandbox.requests(namePath('7000003'))).toHaveLength(1);
    expect(sandbox.requests(namePath('7000001'))).toHaveLength(1);
  });

  it('keeps the name of the number shown when an earlier number’s answer arrives late', async () => {
    // a recent number, so that its late answer is seen landing: it names the chip
    await sentTo('7000001', 'Lamin Jallow');
    sandbox.setLineName('7000002', 'Binta Kamara');
    sandbox.failNext(namePath('7000001'), { delayMs: 1500 });
    render(<Form />);
    await screen.findByLabelText('Use 7000001');
    type('7000001');
    type('7000002');
    expect(await screen.findByText('Binta K.', {}, LONG)).toBeTruthy();
    await waitFor(async () => expect((await readRecentNumbers())[0].name).toBe('Lamin J.'), LONG);
    expect(screen.getByText('Binta K.')).toBeTruthy();
    expect(screen.queryByText('Lamin J.')).toBeNull();
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
  ])('shows no name after %s', async (_case, fault) => {
    sandbox.failNext(namePath('7005555'), fault);
    render(<Form />);
    type('7005555');
    // the failure's console line comes just before the hook takes the answer
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^(Recipient name|Error:)/)),
    );
    await act(() => Promise.resolve());
    expect(screen.queryByText(/\S+ \S\.|Not an Orvanta line/)).toBeNull();
  });

  it('offers the recent numbers as chips with their names, and a chip fills the field', async () => {
    await sentTo('7000001');
    await sentTo('7005555', 'Binta Kamara');
    render(<Form />);
    const chip = await screen.findByLabelText('Use 7000001');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Choose from contacts',
      'Use 7005555',
      'Use 7000001',
    ]);
    fireEvent.press(screen.getByLabelText('Use 7005555'));
    expect(field().props.value).toBe('7005555');
    expect(await screen.findByText('Binta K.')).toBeTruthy();
    // the name read names the chip from now on
    await waitFor(async () =>
      expect((await readRecentNumbers())[0]).toEqual({ number: '7005555', name: 'Binta K.' }),
    );
    sandbox.setLineName('7000001', 'Lamin Jallow');
    fireEvent.press(chip);
    expect(field().props.value).toBe('7000001');
    expect(await screen.findByText('Lamin J.', {}, LONG)).toBeTruthy();
  });

  it('puts a contact’s number in the field, reduced, and lets the subscriber pick among several', async () => {
    askPermission.mockResolvedValue({ granted: true } as never);
    sandbox.setLineName('7005555', 'Binta Kamara');
    pickContactWith(['0700-5555']);
    render(<Form />);
    fireEvent.press(screen.getByLabelText('Choose from contacts'));
    await waitFor(() => expect(field().props.value).toBe('7005555'));
    expect(await screen.findByText('Binta K.')).toBeTruthy();

    sandbox.setLineName('7002222', 'Fatou Njie');
    pickContactWith(['700 1111', '7002222', '70011 11']);
    fireEvent.press(screen.getByLabelText('Choose from contacts'));
    expect(await screen.findByText('Choose a number')).toBeTruthy();
    expect(screen.queryByLabelText('70011 11')).toBeNull();
    fireEvent.press(screen.getByLabelText('7002222'));
    expect(field().props.value).toBe('7002222');
    expect(screen.queryByText('Choose a number')).toBeNull();
    expect(await screen.findByText('Fatou N.', {}, LONG)).toBeTruthy();
  });

  it('asks for the contacts at the tap only, and explains a refusal', async () => {
    askPermission.mockClear();
    askPermission.mockResolvedValue({ granted: false } as never);
    render(<Form />);
    expect(askPermission).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Choose from contacts'));
    expect(await screen.findByText('Allow contacts to choose a number')).toBeTruthy();
    expect(field().props.value).toBe('');
  });
});
