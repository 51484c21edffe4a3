// No LiveKit mocks: the real SDK packages load without their native modules.
import { render, screen } from '@testing-library/react-native';

import { isLiveKitNativeReady } from './liveKit';
import { LiveKitStage } from './LiveKitStage';

// Needs the real packages, so a mock of them added here would defeat the test.
test('without the native media layer the stage shows its note and stays on it', () => {
  const view = render(<LiveKitStage token="t1" serverUrl="wss://m" publish layout="speaker" />);
  const note =
    'Video needs a native build of the app that includes the media layer. Chat and controls still work.';
  expect(screen.getByText(note)).toBeTruthy();
  // A new token is what normally makes the stage join another room; here it must neither throw nor
  // replace the note.
  view.rerender(<LiveKitStage token="t2" serverUrl="wss://m" publish layout="speaker" />);
  expect(screen.getByText(note)).toBeTruthy();
  expect(isLiveKitNativeReady()).toBe(false);
});
