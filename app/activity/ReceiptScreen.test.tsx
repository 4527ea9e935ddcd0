/*
 * Checks a payment's receipt from two sides. The first tests make or record a payment, open the
 * activity list and press its newest row, then look at what the receipt shows, shares, copies and
 * offers, in several languages. The later ones drop the list and build bare tabs whose Home stack
 * opens on the receipt, to see where "Buy again" leads and what lies beneath the form it opens.
 * Both sides need the entry in the journal before anything is rendered.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setAmpiroMeters } from '@/balances/balanceSlices';
import { TRANSFER_CREDIT, transferCredit } from '@/credit/creditClient';
import { TransferCreditScreen } from '@/credit/TransferCreditScreen';
import { AMPIRO_VEND, purchaseAmpiro } from '@/electricity/electricityClient';
import { sendMoney } from '@/payments/sendMoney';
import { initStore } from '@/root/initStore';
import { chooseLanguage } from '@/shell/i18n/language';
import { createSubmissionKey } from '@/shell/submissionKey';

import { expectLog } from '../../test/console';
import { renderScreen } from '../../test/renderScreen';
import { useSandbox } from '../../test/useSandbox';
import { type BuyAgain, readActivity, recordAnswer, recordSent } from './activityJournal';
import { ActivityScreen } from './ActivityScreen';
import { ReceiptScreen } from './ReceiptScreen';

// Resolves to true without a native clipboard, and records the text it was given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const PHONE = '7012345';
const RECIPIENT = '7012346';
/**
 * The vend names the meter by its index, while the journal entry keeps the meter number.
 */
const HOUSE = { index: 31, meter: '04123456789', meter_name: 'Main House' };

const sandbox = useSandbox({ phone: PHONE, freshStorage: true });

let share: jest.SpyInstance;
beforeEach(() => {
  // Replaces the system's share sheet, so a test can read the message from the recorded call; the
  // spy is put back after each test.
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
});
afterEach(() => share.mockRestore());

/**
 * Pays through sendMoney, as a form would, so that the request to the sandbox and the journal
 * entry both come from the app's own code. The amount decides the outcome: '10' goes through,
 * '100000' is refused.
 */
async function transfer(amount: string) {
  return sendMoney({
    key: createSubmissionKey(),
    values: [amount, RECIPIENT],
    send: (key) => transferCredit(RECIPIENT, amount, key),
    journal: {
      title: `Transfer D${amount} to ${RECIPIENT}`,
      operation: TRANSFER_CREDIT,
      recipient: RECIPIENT,
      summary: { what: 'a payment', total: 'D1.00' },
      receipt: {
        amount,
        again: { route: 'TransferCredit', params: { amount, receiver: RECIPIENT } },
      },
    },
  });
}

/**
 * Opens the receipt of the newest entry, so the payment under test must be the last one recorded
 * before the call. TransferCredit is a real route here because "Buy again" has to reach its form.
 */
const openReceipt = async () => {
  renderScreen(ActivityScreen, {
    routes: { Receipt: ReceiptScreen, TransferCredit: TransferCreditScreen },
    actions: [setAmpiroMeters([HOUSE])],
  });
  fireEvent.press((await screen.findAllByTestId('activity-entry'))[0]);
};

describe('ReceiptScreen', () => {
  it('shows a transfer’s amount, number, reference and the service’s words, and shares them', async () => {
    await transfer('10');
    const [entry] = await readActivity();
    await openReceipt();

    expect(await screen.findByText(`Reference: ${entry.id.slice(0, 8)}`)).toBeTruthy();
    // Several matches are accepted, as the list beneath the receipt may still hold the same title.
    expect(screen.getAllByText('Transfer D10 to 7012346').length).toBeGreaterThan(0);
    expect(screen.getByText('D10')).toBeTruthy();
    expect(screen.getByText(RECIPIENT)).toBeTruthy();
    expect(screen.getByText('D10 transferred to 7012346.')).toBeTruthy();

    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // Takes the message out of the first argument of the first share call.
    const [[{ message }]] = share.mock.calls as [[{ message: string }]];
    expect(message).toContain(`Reference: ${entry.id.slice(0, 8)}`);
    expect(message).toContain('Amount: D10');
  });

  it('opens the same form filled in for "Buy again", which sends nothing until sent', async () => {
    await transfer('10');
    await openReceipt();
    fireEvent.press(await screen.findByRole('button', { name: 'Buy again' }));

    expect(await screen.findByDisplayValue('10')).toBeTruthy();
    expect(await screen.findByDisplayValue(RECIPIENT)).toBeTruthy();
    // The one request is the payment made at the start of the test; opening the filled-in form
    // adds none.
    expect(sandbox.requests('/loan-package-api/public/transfer-balance')).toHaveLength(1);
  });

  it('offers no "Buy again" for a refused payment', async () => {
    await transfer('100000');
    // Makes sure the payment was really refused, as the missing button would otherwise prove
    // little.
    expect((await readActivity())[0].state).toBe('Refused');
    await openReceipt();
    // Waiting for "Share" first shows that the receipt is drawn; without it, the check for no "Buy
    // again" could pass on a screen still loading.
    expect(await screen.findByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buy again' })).toBeNull();
  });

  it('shows a vend’s kept token in groups of four, with "Copy"', async () => {
    // The sandbox must know the meter before the vend; openReceipt gives the same meter to the
    // store.
    sandbox.setSubscriber(PHONE, { meters: [HOUSE] });
    const key = createSubmissionKey();
    await sendMoney({
      key,
      values: [35, HOUSE.index],
      send: (idempotencyKey) => purchaseAmpiro(35, HOUSE.index, idempotencyKey),
      journal: {
        title: `Ampiro D35 to meter ${HOUSE.meter}`,
        operation: AMPIRO_VEND,
        receipt: { amount: '35', meter: HOUSE.meter },
        summary: { what: 'a payment', total: 'D1.00' },
      },
    });
    // The sandbox makes the token during the vend, so the expected text is worked out from what it
    // kept.
    const [token] = sandbox.subscriber(PHONE).tokens;
    // Drops whatever is not a digit, then puts a space after each four digits that have another
    // digit behind them: 12345678 becomes "1234 5678", with no space at the end.
    const grouped = token.token.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
    await openReceipt();

    expect(await screen.findByText(grouped)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied')).toBeTruthy();
    // The text copied is the grouped one, spaces included.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(grouped);
  });
});

describe('a receipt in the subscriber’s language', () => {
  it('writes its labels, state and amount in French, and in Wolof once switched while shown', async () => {
    // Recorded straight into the journal, with a fixed key for the reference to be checked against
    // and no operation to ask a service about.
    await recordSent(
      '5d1e7a20-paid',
      'Transfer D21.5 to 7012346',
      undefined,
      Date.now(),
      RECIPIENT,
      {
        amount: '21.5',
      },
    );
    await recordAnswer('5d1e7a20-paid', { kind: 'done' });
    // Chosen before rendering, so the receipt is in French from its first drawing; the switch to
    // Wolof below covers a change while it is shown.
    await chooseLanguage('fr');
    await openReceipt();

    expect(await screen.findByText('Référence : 5d1e7a20')).toBeTruthy();
    expect(screen.getByText('Statut')).toBeTruthy();
    expect(screen.getByText('Effectué')).toBeTruthy();
    // The kept amount '21.5' is written with a decimal comma and two decimals, where a whole
    // amount such as '10' was shown above as D10.
    expect(screen.getByText('D21,50')).toBeTruthy();
    // the title is kept as it was written when the payment was sent
    expect(screen.getAllByText('Transfer D21.5 to 7012346').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    const [[{ message }]] = share.mock.calls as [[{ message: string }]];
    expect(message).toContain('Montant : D21,50');

    // The switch redraws a mounted screen, so it runs inside act for those updates to be applied
    // before the checks.
    await act(() => chooseLanguage('wo'));
    expect(await screen.findByText('Fi mu tollu')).toBeTruthy();
    expect(screen.getByText('Sotti na')).toBeTruthy();
    expect(screen.getByText('Référence: 5d1e7a20')).toBeTruthy();
  });
});

describe('an entry kept by an earlier version of the app', () => {
  it('opens a receipt with its title, state and reference only', async () => {
    // No operation, recipient or receipt details are given and no answer is recorded, so the state
    // stays Pending.
    await recordSent('3f2a9c1e-old', 'Loan D25', undefined, Date.now());
    await openReceipt();
    expect(await screen.findByText('Reference: 3f2a9c1e')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Pending')).toBeTruthy());
  });
});

// the tabs as the app has them, each form a page that shows its route's name and params
const TABS = {
  Home: ['Receipt', 'TransferCredit', 'PurchaseBundle', 'Credamo', 'Smisto'],
  Kesta: ['Zendi', 'TransferZendi', 'PurchaseBundle', 'MobileBroadband'],
  // the app's Lumivo stack opens on a route of the tab's own name
  Lumivo: ['Lumivo', 'LumivoSubscribe'],
};

/**
 * Shows the route's name and params as one string, so a single comparison checks both; a route
 * without params prints {}.
 */
function Form() {
  const { name, params } = useRoute();
  return <Text testID="form">{`${name} ${JSON.stringify(params ?? {})}`}</Text>;
}

const Tab = createBottomTabNavigator();
/**
 * Makes one stack component per tab, once for the whole file: a component created during a render
 * would be a new type each time and lose its navigation state. Receipt starts with the id that
 * paid() records, so the Home tab opens directly on that receipt.
 */
const tabStacks = Object.entries(TABS).map(([tab, routes]) => {
  const Stack = createNativeStackNavigator<ParamListBase>();
  function TabStack() {
    return (
      <Stack.Navigator>
        {routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={route === 'Receipt' ? ReceiptScreen : Form}
            initialParams={route === 'Receipt' ? { id: 'paid-0001' } : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return [tab, TabStack] as const;
});

/**
 * Renders the tabs over a new store and returns the container's ref, from which the tests read the
 * navigation state and move between tabs. With backBehavior set to initialRoute, going back from
 * another tab's first screen leads to Home, where the receipt is.
 */
function renderTabs() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={initStore()}>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator backBehavior="initialRoute">
          {tabStacks.map(([name, TabStack]) => (
            <Tab.Screen key={name} name={name} component={TabStack} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return navigation;
}

/**
 * Records a finished payment under the id the Receipt route starts with. It is marked done because
 * a refused payment gets no "Buy again", and it must be called before renderTabs.
 */
async function paid(again: BuyAgain) {
  await recordSent('paid-0001', 'Paid', undefined, Date.now(), undefined, { again });
  await recordAnswer('paid-0001', { kind: 'done' });
}

describe('"Buy again"', () => {
  // PurchaseBundle exists in both Home and Kesta, so the entry's own tab field decides: without it
  // the form opens in Home, with 'Kesta' in that tab. The other routes here are each found in one
  // tab only.
  it.each<[BuyAgain, string]>([
    [{ route: 'TransferCredit', params: { amount: '10', receiver: RECIPIENT } }, 'Home'],
    [{ route: 'PurchaseBundle', params: { bundle: 'D25', recipient: RECIPIENT } }, 'Home'],
    [{ route: 'Credamo', params: { grade: 3 } }, 'Home'],
    [{ route: 'Smisto' }, 'Home'],
    [{ route: 'TransferZendi', params: { amount: '20', recipient: RECIPIENT } }, 'Kesta'],
    [{ route: 'PurchaseBundle', tab: 'Kesta', params: { bundle: 'D25' } }, 'Kesta'],
    [{ route: 'MobileBroadband', params: { dataNumber: '3300112', packageId: 4 } }, 'Kesta'],
    [{ route: 'LumivoSubscribe', params: { packageId: 2, payment: 'Kesta' } }, 'Lumivo'],
  ])('opens %j in the %s tab, above its first screen', async (again, tab) => {
    // the navigation library's note on the app's own Lumivo tab and its first route
    if (tab === 'Lumivo') expectLog('warn', 'Found screens with the same name nested');
    await paid(again);
    const navigation = renderTabs();
    fireEvent.press(await screen.findByRole('button', { name: 'Buy again' }));

    const form = await screen.findByTestId('form');
    // Both sides are JSON texts, so the params must arrive complete and in the same key order;
    // Smisto, which has none, gives "Smisto {}".
    expect(form.props.children).toBe(`${again.route} ${JSON.stringify(again.params ?? {})}`);
    const tabs = navigation.getRootState();
    // The root state lists all the tabs; its index points at the one in front.
    const shown = tabs?.routes[tabs.index];
    expect(shown?.name).toBe(tab);
    // back returns to the tab's first screen, and from there to the receipt
    expect(shown?.state?.routes.map((route) => route.name)).toEqual(
      tab === 'Home' ? ['Receipt', again.route] : [TABS[tab as 'Kesta'][0], again.route],
    );
  });

  it('opens a new form where the tab still shows the one of the payment', async () => {
    await paid({ route: 'TransferZendi', params: { amount: '20', recipient: RECIPIENT } });
    const navigation = renderTabs();
    // Waits until the receipt is on screen, and so the navigators are mounted, before moving
    // between tabs through the ref.
    await screen.findByRole('button', { name: 'Buy again' });
    // Leaves a form with another amount open in the Kesta tab, as an earlier visit would.
    act(() => navigation.navigate('Kesta', { screen: 'TransferZendi', params: { amount: '5' } }));
    const earlier = (await screen.findByTestId('form')).props.children as string;
    // A function, as each navigation yields a new state and a value read once would stay at the
    // old one.
    const kesta = () => navigation.getRootState()?.routes.find((route) => route.name === 'Kesta');
    // The key identifies this one opening of the route, which its name cannot do.
    const earlierKey = kesta()?.state?.routes.at(-1)?.key;
    expect(earlier).toContain('"amount":"5"');
    // Going back to Home leaves the Kesta tab's stack as it is, with the form for '5' still in it.
    act(() => navigation.navigate('Home'));
    fireEvent.press(screen.getByRole('button', { name: 'Buy again' }));

    await waitFor(() =>
      expect(kesta()?.state?.routes.map((route) => route.name)).toEqual(['Zendi', 'TransferZendi']),
    );
    const form = kesta()?.state?.routes[1];
    // The params are those of the payment alone, with nothing left from the earlier '5'.
    expect(form?.params).toEqual({ amount: '20', recipient: RECIPIENT });
    // Equal params could also come from updating the old route in place. A different key shows a
    // new screen, so a form that fills its fields only when it mounts starts from '20' rather than
    // keeping '5'.
    expect(form?.key).not.toBe(earlierKey);
  });
});
