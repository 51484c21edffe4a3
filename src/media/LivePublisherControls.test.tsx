/*
 * Renders the publisher controls with a stub room under each theme and checks that the icon colour
 * stays the same.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { type ResolvedTheme, useThemeStore } from '../ui/theme/themeStore';
import { LivePublisherControls } from './LivePublisherControls';
import { videoColors } from './videoColors';

// The theme store is shared by the tests, so each one leaves it on 'dark'.
afterEach(() => useThemeStore.setState({ resolved: 'dark' }));

test.each<ResolvedTheme>(['light', 'dark'])(
  'in the %s theme the buttons over the video draw their icons in the video colour',
  (theme) => {
    useThemeStore.setState({ resolved: theme });
    // With the camera on, the flip button is drawn too, which is why three colours are expected.
    const room = {
      localParticipant: { isMicrophoneEnabled: true, isCameraEnabled: true },
    };
    render(<LivePublisherControls roomApi={room} />);
    const colours = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.color);
    expect(colours).toEqual([videoColors.onVideo, videoColors.onVideo, videoColors.onVideo]);
  },
);
