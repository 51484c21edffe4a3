/** Stand-in for the device-information library; tests switch `isDevice` to act as an emulator. */
export let isDevice = true;
export const osVersion = '15';
export const brand = 'TestBrand';
export const modelName = 'Test Phone';

export const deviceFake = {
  setIsDevice(value: boolean) {
    isDevice = value;
  },
  reset() {
    isDevice = true;
  },
};
