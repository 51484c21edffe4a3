// Records every haptic the app fires, in order; a test can make the platform call fail.
export const ImpactFeedbackStyle = {
  Light: 'light',
  Medium: 'medium',
  Heavy: 'heavy',
  Soft: 'soft',
  Rigid: 'rigid',
} as const;
export const NotificationFeedbackType = {
  Success: 'success',
  Warning: 'warning',
  Error: 'error',
} as const;

const calls: string[] = [];
const hooks = { fail: false };

export const hapticsFake = {
  calls,
  hooks,
  reset() {
    // Emptied in place, since `hapticsFake.calls` and `record` share this one array.
    calls.length = 0;
    hooks.fail = false;
  },
};

const record = async (name: string) => {
  // Recorded before the failure, so a refused haptic still shows in `calls`. The caller gets a
  // rejected promise, not a synchronous throw.
  calls.push(name);
  if (hooks.fail) throw new Error('haptics unavailable');
};

/**
 * `impactAsync('light')` records 'impact:light'; with no argument it records 'impact:medium'.
 */
export const impactAsync = (style: string = ImpactFeedbackStyle.Medium) =>
  record(`impact:${style}`);
export const notificationAsync = (type: string = NotificationFeedbackType.Success) =>
  record(`notification:${type}`);
export const selectionAsync = () => record('selection');
export const performAndroidHapticsAsync = (type: string) => record(`android:${type}`);
