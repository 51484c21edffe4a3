/**
 * Jest mocks for splash screen calls; the async ones resolve immediately.
 */
export const preventAutoHideAsync = jest.fn(async () => true);
export const hideAsync = jest.fn(async () => undefined);
export const hide = jest.fn();
export const setOptions = jest.fn();
