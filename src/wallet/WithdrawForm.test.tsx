/*
 * Checks the gold withdrawal form by itself, without the wallet screen around it. The setup mounts
 * the form with a signed-in user, a cached balance and a server that accepts the request, so a
 * test only fills the fields, presses the button and looks at the alert and the request. The first
 * group covers forms that must be stopped before anything is sent, the second what is sent, what
 * is emptied and what is kept afterwards.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withRestServer } from '../../test/loopback';
import { signInForTest } from '../../test/session';
import { createQueryClient } from '../core/queryClient';
import { queryKeys } from '../core/queryKeys';
import { WithdrawGoldForm } from './WithdrawForm';

const rest = withRestServer();
let client: QueryClient;
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signInForTest();
  rest.on('POST /wallet/withdraw', { data: { id: 'w1', status: 'requested' } });
  client = createQueryClient();
  // Puts a balance in the cache so that its isInvalidated flag can be read later. Without an entry
  // under this key getQueryState() would return undefined, and neither outcome could be checked.
  client.setQueryData(queryKeys.wallet, { diamonds: 0, gold: 500 });
  render(
    <QueryClientProvider client={client}>
      <WithdrawGoldForm />
    </QueryClientProvider>,
  );
});

afterEach(() => {
  alert.mockRestore();
  client.clear();
});

/**
 * UPI is not among the methods because the form starts with it; leaving method out means staying
 * on UPI.
 */
type Fields = {
  method?: 'Bank Transfer' | 'Net Banking';
  amount?: string;
  holder?: string;
  upi?: string;
  bank?: string;
  account?: string;
  ifsc?: string;
};

/**
 * The method is pressed first, since it decides which destination fields exist. A field left
 * undefined is not touched, while a blank string is typed in, so a test can tell "never filled"
 * from "filled with blanks".
 */
function fill({ method, amount, holder, upi, bank, account, ifsc }: Fields) {
  if (method) fireEvent.press(screen.getByLabelText(method));
  const type = (placeholder: string, text?: string) => {
    if (text !== undefined) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  };
  type('Gold amount', amount);
  type('Name on account', holder);
  // The UPI field is gone once another method is chosen, and looking it up would throw.
  if (!method) type('name@upi', upi);
  type('Bank name', bank);
  type('Account number', account);
  type('IFSC', ifsc);
}

const request = () => fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));

/**
 * Spread into a row first and then overridden, as in { ...BANK, ifsc: ' ' }, so that exactly one
 * bank field is wrong.
 */
const BANK = { bank: 'HDFC Bank', account: '50100012345', ifsc: 'HDFC0001234' };

describe('the checks, in order', () => {
  // The amount is checked first, then the holder, then the destination, and only the first problem
  // is reported: the row with neither holder nor UPI id asks for the holder. Two amounts guard
  // against loose parsing: parseFloat would read '12abc' as 12, and Number turns blanks into 0.
  test.each<[string, Fields, string]>([
    ['an empty form', {}, 'Enter a valid gold amount.'],
    ['an amount of 0', { amount: '0', holder: 'Asha', upi: 'a@upi' }, 'Enter a valid gold amount.'],
    [
      'a negative amount',
      { amount: '-5', holder: 'Asha', upi: 'a@upi' },
      'Enter a valid gold amount.',
    ],
    ['letters', { amount: '12abc', holder: 'Asha', upi: 'a@upi' }, 'Enter a valid gold amount.'],
    ['blanks only', { amount: '   ', holder: 'Asha', upi: 'a@upi' }, 'Enter a valid gold amount.'],
    [
      'net banking without a holder',
      { method: 'Net Banking', amount: '100', holder: '  ', ...BANK },
      'Enter the account holder name.',
    ],
    ['neither holder nor UPI id', { amount: '100' }, 'Enter the account holder name.'],
    ['UPI without an id', { amount: '100', holder: 'Asha', upi: '  ' }, 'Enter your UPI ID.'],
    [
      'a bank transfer without IFSC',
      { method: 'Bank Transfer', amount: '100', holder: 'Asha', ...BANK, ifsc: ' ' },
      'Enter bank name, account number, and IFSC.',
    ],
    [
      'a bank transfer without a bank name',
      { method: 'Bank Transfer', amount: '100', holder: 'Asha', ...BANK, bank: '' },
      'Enter bank name, account number, and IFSC.',
    ],
  ])('%s: "Withdraw" says why and nothing is sent', async (_name, fields, text) => {
    fill(fields);
    request();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Withdraw', text));
    expect(rest.calls('POST /wallet/withdraw')).toHaveLength(0);
    // A failed check must leave the typed text in place for correction. Rows that never fill in a
    // holder skip this.
    if (fields.holder) expect(screen.getByDisplayValue(fields.holder)).toBeTruthy();
  });
});

describe('a request that passes the checks', () => {
  test('UPI: the amount as a number and the trimmed fields are sent; the form empties', async () => {
    // The blanks around the values must be gone when they are sent, but the capitals in the UPI id
    // stay, unlike in an IFSC. The amount ' 12.5 ' becomes the number 12.5, so fractions of gold
    // are allowed.
    fill({ amount: ' 12.5 ', holder: ' Asha Rao ', upi: ' Asha.Rao@okbank ' });
    request();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Requested', 'Withdrawal submitted for review.'),
    );
    expect(rest.calls('POST /wallet/withdraw').map((r) => r.body)).toEqual([
      {
        goldAmount: 12.5,
        method: 'upi',
        destination: { accountHolder: 'Asha Rao', upiId: 'Asha.Rao@okbank' },
      },
    ]);
    expect(screen.getByPlaceholderText('Gold amount').props.value).toBe('');
    expect(screen.getByPlaceholderText('Name on account').props.value).toBe('');
    expect(screen.getByPlaceholderText('name@upi').props.value).toBe('');
    // The form does not change the cached balance itself; it marks it as stale, so that the new
    // figure comes from the server.
    expect(client.getQueryState(queryKeys.wallet)?.isInvalidated).toBe(true);
  });

  test('bank transfer: an IFSC typed in small letters is shown and sent in capitals; the method stays', async () => {
    fill({ method: 'Bank Transfer', amount: '100', holder: 'Asha', ...BANK, ifsc: ' hdfc0001234' });
    // The leading blank is still shown here: capitals are applied while typing, trimming only when
    // the request is built.
    expect(screen.getByDisplayValue(' HDFC0001234')).toBeTruthy();
    request();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Requested', expect.any(String)));
    expect(rest.calls('POST /wallet/withdraw')[0].body).toEqual({
      goldAmount: 100,
      method: 'bank_transfer',
      destination: {
        accountHolder: 'Asha',
        bankName: 'HDFC Bank',
        accountNumber: '50100012345',
        ifsc: 'HDFC0001234',
      },
    });
    // Still the bank fields: the method is kept, the fields are emptied.
    expect(screen.getByPlaceholderText('IFSC').props.value).toBe('');
    expect(screen.queryByPlaceholderText('name@upi')).toBeNull();
  });

  test('a server refusal shows its text under "Withdraw" and keeps the form', async () => {
    rest.on('POST /wallet/withdraw', {
      status: 400,
      body: { success: false, message: 'Minimum withdrawal is 100 gold' },
    });
    fill({ amount: '50', holder: 'Asha', upi: 'asha@upi' });
    request();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Withdraw', 'Minimum withdrawal is 100 gold'),
    );
    expect(screen.getByDisplayValue('50')).toBeTruthy();
    // A refused request moved no gold, so the cached balance is still right and need not be
    // fetched again.
    expect(client.getQueryState(queryKeys.wallet)?.isInvalidated).toBe(false);
  });

  test('the button is busy while the request runs and a second press sends nothing', async () => {
    // The delay keeps the request open long enough to find the busy button and press it a second
    // time.
    rest.on('POST /wallet/withdraw', { delayMs: 300, data: {} });
    fill({ amount: '100', holder: 'Asha', upi: 'asha@upi' });
    request();
    // Finds the button by its busy state instead of its label, so the lookup itself waits for the
    // request to have started.
    const busy = () =>
      screen.getAllByRole('button').find((b) => b.props.accessibilityState?.busy === true);
    await waitFor(() => expect(busy()).toBeDisabled());
    fireEvent.press(busy()!);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Requested', expect.any(String)));
    // Counted after the first request has ended, so that a request from the second press would
    // have been seen.
    expect(rest.calls('POST /wallet/withdraw')).toHaveLength(1);
  });
});
