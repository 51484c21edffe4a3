/*
 * Turns the text fields of a payout form into the request that walletApi.withdraw sends. Checks
 * run in order, amount, holder, then the fields of the chosen method, and the first failure throws
 * its message. Fields of the other method are ignored, so leftovers there neither block nor reach
 * the request.
 */
import type { WithdrawMethod, WithdrawRequest } from './walletApi';

export type WithdrawForm = {
  amount: string;
  method: WithdrawMethod;
  accountHolder: string;
  accountNumber: string;
  ifsc: string;
  bankName: string;
  upiId: string;
};

export const emptyWithdrawForm: WithdrawForm = {
  amount: '',
  method: 'upi',
  accountHolder: '',
  accountNumber: '',
  ifsc: '',
  bankName: '',
  upiId: '',
};

export const payoutMethods: readonly { method: WithdrawMethod; label: string }[] = [
  { method: 'upi', label: 'UPI' },
  { method: 'bank_transfer', label: 'Bank Transfer' },
  { method: 'net_banking', label: 'Net Banking' },
];

/**
 * The request for a filled-in form; the first missing piece fails with its text. Balance,
 * minimum and whole numbers are the server's to judge.
 */
export function withdrawRequestFrom(form: WithdrawForm): WithdrawRequest {
  // Number('') is 0, so a blank amount fails the check for zero or less, and 'abc' fails as NaN;
  // '12.5' passes as 12.5.
  const goldAmount = Number(form.amount);
  if (!Number.isFinite(goldAmount) || goldAmount <= 0) {
    throw new Error('Enter a valid gold amount.');
  }
  const accountHolder = form.accountHolder.trim();
  if (!accountHolder) throw new Error('Enter the account holder name.');

  if (form.method === 'upi') {
    const upiId = form.upiId.trim();
    if (!upiId) throw new Error('Enter your UPI ID.');
    return { goldAmount, method: form.method, destination: { accountHolder, upiId } };
  }

  const bankName = form.bankName.trim();
  const accountNumber = form.accountNumber.trim();
  // Case and outer spaces don't matter to the user: ' abcd0123456 ' is sent as 'ABCD0123456'.
  const ifsc = form.ifsc.trim().toUpperCase();
  if (!bankName || !accountNumber || !ifsc) {
    throw new Error('Enter bank name, account number, and IFSC.');
  }
  return {
    goldAmount,
    method: form.method,
    destination: { accountHolder, bankName, accountNumber, ifsc },
  };
}
