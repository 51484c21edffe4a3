// Recording stand-in for expo-camera's permission API. Tests set the next answer; every ask is kept.
type Answer = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never' };

const answer = (granted: boolean): Answer => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain: true,
  expires: 'never',
});

const state = { granted: true, asks: 0 };

export const cameraFake = {
  get asks() {
    return state.asks;
  },
  /** The next asks are granted or refused. */
  grant(flag: boolean) {
    state.granted = flag;
  },
  reset() {
    state.granted = true;
    state.asks = 0;
  },
};

async function requestCameraPermissionsAsync(): Promise<Answer> {
  state.asks += 1;
  return answer(state.granted);
}

export const Camera = { requestCameraPermissionsAsync };
export { requestCameraPermissionsAsync };
