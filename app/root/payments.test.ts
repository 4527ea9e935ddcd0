/*
 * Runs the descriptors in PAYMENTS through each of their ways of paying, with one sample form a
 * payment. The pairs in WAYS are built as the file loads and drive all three tests. A payment
 * added to PAYMENTS is therefore picked up by itself, but fails until FORMS holds a form under its
 * name.
 */
import { AGAIN_ROUTES } from '@/activity/activityJournal';
import type { WayOfPaying } from '@/payments/paymentDescriptor';
import { ROUTES } from '@/shell/routes';

import { moneyOperations, PAYMENTS } from './payments';

// a form of each payment, as its screen fills it
const FORMS: Record<string, object> = {
  transfer: { amount: '20', receiver: '7005556' },
  loan: { grade: 3 },
  'wallet airtime': { amount: '20', self: false, other_phone: '7005556' },
  bundle: { bundle: '1GB', self: true, other_phone: '' },
  vend: { index: 31, meter: '07011223344', amount: '50' },
  'sms bundle': {},
  streaming: { package_id: 2, name: 'Weekly', price: '20' },
  'wallet transfer': { amount: '20', wallet_to_transfer_to: '7005556' },
  broadband: { data_number: '7099001', type: 'normal', package: 31, packageName: 'Daily 1GB' },
};

const WAYS = PAYMENTS.flatMap((payment) =>
  (Object.keys(payment.ways) as WayOfPaying[]).map((way) => [payment.name, way] as const),
);

describe('the payments', () => {
  it.each(WAYS)(
    '%s paid from %s has its quote, its receipt and its Buy again route',
    (name, way) => {
      // The names in WAYS come from PAYMENTS, so a match exists; find stops at the first, so names
      // must be unique.
      const payment = PAYMENTS.find((entry) => entry.name === name)!;
      const form = FORMS[name];
      expect(form).toBeDefined();
      expect(payment.quote(form, way).operation).toEqual(expect.any(String));
      expect(payment.receipt(form)).toEqual(expect.any(Object));
      expect(payment.title(form, way)).not.toBe('');
      expect(payment.what(form)).not.toBe('');
      const again = payment.again(form, way);
      expect(AGAIN_ROUTES).toContain(again.route);
      expect(Object.keys(ROUTES)).toContain(again.route);
    },
  );

  it('prices each way of paying as its own operation', () => {
    const operations = WAYS.map(([name, way]) => {
      const payment = PAYMENTS.find((entry) => entry.name === name)!;
      // Two ways may share an operation name if their `from` differs; a quote without `from`
      // counts as an empty one.
      return `${payment.quote(FORMS[name], way).operation}:${payment.quote(FORMS[name], way).from ?? ''}`;
    });
    expect(new Set(operations).size).toBe(operations.length);
  });

  it('lists every way’s money operation once for Recent Activity, by a name of its own', () => {
    const names = moneyOperations.operations.map((operation) => operation.name);
    // A way whose key is present but undefined counts in WAYS and is dropped from operations, so
    // the lengths would differ.
    expect(names).toHaveLength(WAYS.length);
    expect(new Set(names).size).toBe(names.length);
  });
});
