// The library ships no types; only what the app calls.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open?: (options: object) => Promise<{
      razorpay_order_id: string;
      razorpay_payment_id: string;
      razorpay_signature: string;
    }>;
  };
  export default RazorpayCheckout;
}
