import * as ImagePicker from 'expo-image-picker';

export const CAMERA_PERMISSION_TEXT = 'Camera permission is required for live verification.';

/** Throws when the camera may not be used, so each capture shows the refusal in its own alert. */
export async function ensureCameraPermission(): Promise<void> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error(CAMERA_PERMISSION_TEXT);
}

// Always the camera, never the gallery: the pictures must be taken at the moment of applying.
async function capture(options: ImagePicker.ImagePickerOptions): Promise<string | undefined> {
  await ensureCameraPermission();
  const result = await ImagePicker.launchCameraAsync(options);
  return result.canceled ? undefined : result.assets?.[0]?.uri || undefined;
}

/** The local address of a new photo of a government ID; undefined when cancelled. */
export const pickGovId = () => capture({ mediaTypes: ['images'], quality: 0.85 });

/** The local address of a new live selfie; undefined when cancelled. */
export const captureLiveSelfie = () =>
  capture({ mediaTypes: ['images'], quality: 0.85, allowsEditing: false });

/** The local address of a new live video of at most 15 s; undefined when cancelled. */
export const recordLiveVideo = () =>
  capture({ mediaTypes: ['videos'], videoMaxDuration: 15, allowsEditing: false, quality: 0.6 });
