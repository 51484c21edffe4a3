// Recording stand-in for the camera permission of expo-camera.
type Permission = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never' };

const answer = (granted: boolean): Permission => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain: true,
  expires: 'never',
});

export const cameraFake = {
  granted: true,
  /** How many times the camera permission was asked for. */
  requests: 0,
  get asks() {
    return this.requests;
  },
  /** The next asks are granted or refused. */
  grant(flag: boolean) {
    this.granted = flag;
  },
  reset() {
    this.granted = true;
    this.requests = 0;
  },
};

async function requestCameraPermissionsAsync(): Promise<Permission> {
  cameraFake.requests += 1;
  return answer(cameraFake.granted);
}

async function getCameraPermissionsAsync(): Promise<Permission> {
  return answer(cameraFake.granted);
}

export const Camera = { requestCameraPermissionsAsync, getCameraPermissionsAsync };
export { getCameraPermissionsAsync, requestCameraPermissionsAsync };
export const CameraView = () => null;
