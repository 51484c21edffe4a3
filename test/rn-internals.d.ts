/**
 * Types React Native's internal FormData module as the global FormData class.
 */
declare module 'react-native/Libraries/Network/FormData' {
  const FormData: typeof globalThis.FormData;
  export default FormData;
}
