// The idempotency keys as the services see them: sent from the transfer form to the sandbox.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransferCreditScreen } from '@/credit/TransferCreditScreen';

import { confirmPayment } from '../../test/confirmPayment';
import { renderScreen } from '../../test/renderScreen';
import { type Fault } from '../../test/sandbox';
import { useSandbox } from '../../test/useSandbox';

const PHONE = '7012345';
const OTHER = '7012346';
const TRANSFER = '/loan-package-api/public/transfer-balance';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const sandbox = useSandbox({ phone: PHONE });

const sentKeys = () =>
  sandbox.requests(TRANSFER).map((request) => request.headers['idempotency-key']);

function fill(amount: string) {
  fireEvent.changeText(screen.getByLabelText('AMOUNT'), amount);
  fireEvent.changeText(screen.getByLabelText('RECIPIENT'), OTHER);
}

/** Taps the button and waits until the form has taken the answer of the `count`th request. */
async function transfer(count: number) {
  fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
  await confirmPayment();
  await waitFor(() => expect(sandbox.requests(TRANSFER)).toHaveLength(count));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
}

const REFUSAL = '{"result_code":"101","result_description":"Insufficient balance."}';

describe('the idempotency key of a money submission', () => {
  it.each<['same values' | 'changed amount' | 'another screen', string, boolean, Fault]>([
    ['same values', 'no answer', true, { drop: true }],
    ['same values', 'a 503', true, { status: 503 }],
    ['same values', 'a 500 with an HTML page', true, { status: 500, body: '<html>' }],
    ['same values', 'a refusal with 200', false, { status: 200, body: REFUSAL }],
    ['same values', 'a 422', false, { status: 422, body: '{"errors":{"amount":["No."]}}' }],
    ['changed amount', 'no answer', false, { drop: true }],
    ['another screen', 'no answer', false, { drop: true }],
  ])('a retry with %s after %s sends the same key: %s', async (retry, _answer, isSame, fault) => {
    sandbox.failNext(TRANSFER, fault);
    const view = renderScreen(TransferCreditScreen);
    fill('30');
    await transfer(1);
    if (retry === 'changed amount') fill('31');
    if (retry === 'another screen') {
      view.unmount();
      renderScreen(TransferCreditScreen);
      fill('30');
    }
    await transfer(2);

    const [first, second] = sentKeys();
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(first === second).toBe(isSame);
  });
});
