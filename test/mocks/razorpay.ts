/**
 * The checkout library's JS API: `open` records its options and settles as the test says. Like
 * the real library, a failure is a plain object ({code, description, …}), not an Error. The
 * native module the app looks for before loading the library is put in place by `reset`.
 */
import { NativeModules } from 'react-native';

export const PAID = {
  razorpay_order_id: 'order_9A',
  razorpay_payment_id: 'pay_29QQ',
  razorpay_signature: 'sig_f00d',
};

type Outcome = (options: Record<string, unknown>) => unknown;

const opened: Record<string, unknown>[] = [];
const state: { outcome: Outcome } = { outcome: () => PAID };

export const razorpayFake = {
  /** The options of every `open`, in order. */
  opened,
  /** Called at each `open`; what it returns (or rejects with) is what `open` settles with. */
  respond(outcome: Outcome) {
    state.outcome = outcome;
  },
  succeed(result: unknown = PAID) {
    state.outcome = () => result;
  },
  fail(failure: unknown) {
    state.outcome = () => Promise.reject(failure);
  },
  removeNativeModule() {
    delete (NativeModules as Record<string, unknown>).RNRazorpayCheckout;
  },
  reset() {
    opened.length = 0;
    state.outcome = () => PAID;
    (NativeModules as Record<string, unknown>).RNRazorpayCheckout = { open: () => undefined };
  },
};

const RazorpayCheckout: { open?: (options: Record<string, unknown>) => Promise<unknown> } = {
  open: async (options) => {
    opened.push(options);
    return state.outcome(options);
  },
};

export default RazorpayCheckout;
