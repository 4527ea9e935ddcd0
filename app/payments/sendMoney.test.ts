/*
 * Runs sendMoney with canned service answers and a replaceable spending gate, then checks what was
 * asked, sent and written to Recent Activity. Each test installs its gate before submitting,
 * because sendMoney consults it before the journal and the request. Calling submit twice with one
 * key is a retry or a new submission depending on how the first answer settled that key. The
 * journal is read back by the id that send received, so a test can tell one entry rewritten from
 * two entries.
 */
import { savePhoneNumber } from '@/account/profile';
import { readActivity } from '@/activity/activityJournal';
import type { ApiResult } from '@/shell/http';
import { judgeAnswer, type MoneyOperation } from '@/shell/moneyOperation';
import { NOT_CONFIRMED, setSpendingGate, type SpendingSummary } from '@/shell/spendingGate';
import { createSubmissionKey } from '@/shell/submissionKey';

import { sendMoney } from './sendMoney';

/**
 * It has no keepDone, so sendMoney's optional call after a done verdict is skipped here.
 */
const OPERATION: MoneyOperation = {
  name: 'test transfer',
  service: 'app',
  judge: (result) => judgeAnswer(result, (r) => r.status === 200),
};

/**
 * Both the key and the answer queue outlive a single submit: repeated calls share the key and take
 * the answers in order.
 */
function request(answers: ApiResult[]) {
  // The queue must hold an answer for every expected send. Once it is empty, send resolves to
  // undefined and sendMoney has no status to read.
  const send = jest.fn((_key: string) => Promise.resolve(answers.shift()!));
  const key = createSubmissionKey();
  const submit = () =>
    sendMoney({
      key,
      values: ['30'],
      send,
      journal: {
        title: 'Transfer D30',
        operation: OPERATION,
        summary: { what: 'Transfer D30', total: 'D30.00' },
      },
    });
  return { send, submit };
}

beforeEach(() => savePhoneNumber('7012345'));
// The gate outlives a test, so a refusing one left in place would stop the payments of the next.
afterEach(() => setSpendingGate(() => Promise.resolve(true)));

describe('sendMoney', () => {
  it('sends nothing and journals nothing when the subscriber does not confirm', async () => {
    const gate = jest.fn(() => Promise.resolve(false));
    setSpendingGate(gate);
    // A success is queued although it must stay unused: only the refused gate can then explain
    // that nothing was sent.
    const { send, submit } = request([{ status: 200, data: {} }]);
    expect(await submit()).toBe(NOT_CONFIRMED);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(await readActivity()).toEqual([]);
  });

  it('asks once per submission: a retry after no answer goes with its key and is not asked again', async () => {
    const gate = jest.fn(() => Promise.resolve(true));
    setSpendingGate(gate);
    // A null status means no answer. sendMoney settles the key with that null, which leaves it in
    // force for the second submit.
    const { send, submit } = request([
      { status: null, data: null },
      { status: 200, data: {} },
    ]);
    await submit();
    await submit();
    // sendMoney calls confirmSpending on both submits, so one gate call means a confirmed id is
    // not put to the gate again.
    expect(gate).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0]).toBe(send.mock.calls[0][0]);
  });

  it('gives the gate what was confirmed, and sends an answer to correct again with its key, asked and written once', async () => {
    const gate = jest.fn((_key: string, _summary: { what: string; total: string }) =>
      Promise.resolve(true),
    );
    setSpendingGate(gate);
    const summary = { what: 'Token for meter 07011223344', total: 'D52.50' };
    const wrongCode = { status: 422, data: { errors: { transaction_code: ['Wrong.'] } } };
    const answers: ApiResult[] = [wrongCode, { status: 200, data: {} }];
    const send = jest.fn((_key: string) => Promise.resolve(answers.shift()!));
    const key = createSubmissionKey();
    const journal = { title: 'Kesta Ampiro D50', operation: OPERATION, summary };
    // Compares by identity, so just the first answer counts as correctable; the 200 that follows
    // settles the key and the entry.
    const isToCorrect = (result: ApiResult) => result === wrongCode;
    const submit = () => sendMoney({ key, values: ['KW1'], send, journal, isToCorrect });
    // Returns a list, not a single state: if the resend wrote a second entry under the same id,
    // two states would show.
    const entriesOf = async (id: string) =>
      (await readActivity()).filter((entry) => entry.id === id).map((entry) => entry.state);
    expect(await submit()).toBe(wrongCode);
    const [first] = send.mock.calls[0];
    // not settled by the refusal: still "Pending" until the corrected request's answer
    expect(await entriesOf(first)).toEqual(['Pending']);
    await submit();
    // The last argument is false because this is the first confirmation, not one the service asked
    // for.
    expect(gate.mock.calls).toEqual([[first, summary, false]]);
    expect(send.mock.calls.map(([sent]) => sent)).toEqual([first, first]);
    expect(await entriesOf(first)).toEqual(['Done']);
  });

  it('asks again for a new submission, and stops it when the confirmation fails', async () => {
    const gate = jest.fn(() => Promise.resolve(true));
    setSpendingGate(gate);
    const { send, submit } = request([{ status: 200, data: {} }]);
    // The 200 settles the key, so the next submit with the same value takes a new id and reaches
    // the gate again.
    await submit();
    // sendMoney does not catch around confirmSpending, so a rejecting gate has to come back from
    // it as a plain refusal.
    gate.mockImplementationOnce(() => Promise.reject(new Error('no lock')));
    expect(await submit()).toBe(NOT_CONFIRMED);
    expect(gate).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('asks the PIN again when the service asks for it, and sends the same request with its key once', async () => {
    const gate = jest.fn((_key: string, _summary: SpendingSummary, _isAsked: boolean) =>
      Promise.resolve(true),
    );
    setSpendingGate(gate);
    // the services' words for a money request of a line with a PIN that carries no proof
    const asked = { status: 403, data: { message: 'Confirm with your PIN.' } };
    // One submit uses both answers: the 403 leads to confirmSpendingAgain, then the second send
    // gets the 200.
    const { send, submit } = request([asked, { status: 200, data: {} }]);
    expect(await submit()).toEqual({ status: 200, data: {} });
    expect(gate.mock.calls.map(([, summary, isAsked]) => [summary.what, isAsked])).toEqual([
      ['Transfer D30', false],
      ['Transfer D30', true],
    ]);
    expect(send.mock.calls[1][0]).toBe(send.mock.calls[0][0]);

    // the PIN not given when asked again: the service's answer stands, and nothing more is sent
    gate.mockReset();
    // The true lets the first request go; the false answers the PIN asked after the 403.
    gate.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const declined = request([asked]);
    expect(await declined.submit()).toEqual(asked);
    expect(declined.send).toHaveBeenCalledTimes(1);
    // asked again once only: a second refusal stands too
    gate.mockResolvedValue(true);
    // The gate now agrees each time, so what ends the exchange at two sends is that sendMoney
    // repeats the request once, not in a loop.
    const twice = request([asked, asked]);
    expect(await twice.submit()).toEqual(asked);
    expect(twice.send).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a step that moves no money by itself', async () => {
    // This gate would refuse, so the request can go through only if the gate is never consulted
    // for a call without a journal.
    const gate = jest.fn(() => Promise.resolve(false));
    setSpendingGate(gate);
    const send = jest.fn(() => Promise.resolve({ status: 200, data: {} }));
    await sendMoney({ key: createSubmissionKey(), values: [], send });
    expect(gate).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
