/*
 * Chooses how to show a message's media by its type and URL, and renders nothing without a usable
 * URL. Voice notes and files go to their own components, while photos and video posters are drawn
 * here. When one of those images fails to load, a flag makes the render pass over its branch and
 * reach the chip at the end, which also serves types that have no branch. Photos open in a
 * full-screen modal; posters and chips open the URL in the browser.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { type ComponentProps, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../ui/components/Text';
import { darkColors } from '../ui/theme/colors';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import type { ChatMessage } from './chatRecords';
import { chipStyles, FileMessage } from './FileMessage';
import { clockText, mediaOf, mediaSize, mediaUrlOf, posterUrl, typeLabel } from './mediaRules';
import { openInBrowser } from './openInBrowser';
import { VoiceMessage } from './VoiceMessage';

export type MessageMediaProps = { message: ChatMessage; tint: string };

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Has to be the same string as the tint MessageBubble passes for the user's own messages, because
 * the voice track's colour is chosen by comparing the two. '#ffffff' would not match and would
 * pick the dark track.
 */
const WHITE = '#fff';
const TRACK_ON_LIGHT = 'rgba(255,255,255,0.35)';
const TRACK_ON_DARK = 'rgba(0,0,0,0.15)';

/**
 * Strings such as '12', NaN and Infinity all become undefined, so lengths and sizes taken from a
 * message are finite numbers or absent.
 */
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Unknown types get the image icon, in line with the 'Photo' label they are given.
 */
function chipIcon(type: string): IconName {
  if (type === 'video') return 'play-circle-outline';
  if (type === 'voice') return 'mic-outline';
  if (type === 'file') return 'document-outline';
  return 'image-outline';
}

/** The media of one message: photo, video poster, voice note, document, or a chip to open it. */
export function MessageMedia({ message, tint }: MessageMediaProps) {
  const colors = useThemeColors();
  const { width: windowWidth } = useWindowDimensions();
  // Never set back to false, so after a load error the chip stays for as long as this component is
  // mounted.
  const [failed, setFailed] = useState(false);
  const [viewing, setViewing] = useState(false);
  const url = mediaUrlOf(message);
  // Stands after all the hooks, so a message that gains or loses its URL does not change their
  // order.
  if (!url) return null;

  const media = mediaOf(message);
  const type = message.type;
  const size = mediaSize(media, windowWidth);

  if (type === 'voice') {
    return (
      <VoiceMessage
        url={url}
        durationSec={num(media?.durationSec)}
        tint={tint}
        track={tint === WHITE ? TRACK_ON_LIGHT : TRACK_ON_DARK}
      />
    );
  }

  if (type === 'file') {
    // A name that is empty or not a string is shown as 'Document'.
    const fileName = media?.fileName;
    return (
      <FileMessage
        url={url}
        name={typeof fileName === 'string' && fileName ? fileName : 'Document'}
        bytes={num(media?.bytes)}
        tint={tint}
      />
    );
  }

  // Thumbnail and viewer share this branch, so a load error of the thumbnail removes both.
  // `onRequestClose` lets Android's back button close the viewer as a tap does.
  if (type === 'image' && !failed) {
    return (
      <>
        <Pressable onPress={() => setViewing(true)} accessibilityRole="imagebutton">
          <Image
            source={{ uri: url }}
            style={[size, styles.rounded]}
            contentFit="cover"
            onError={() => setFailed(true)}
          />
        </Pressable>
        <Modal
          transparent
          animationType="fade"
          visible={viewing}
          onRequestClose={() => setViewing(false)}
        >
          <Pressable
            testID="photo-viewer"
            style={[styles.viewer, { backgroundColor: darkColors.bg }]}
            onPress={() => setViewing(false)}
          >
            <Image source={{ uri: url }} style={styles.whole} contentFit="contain" />
          </Pressable>
        </Modal>
      </>
    );
  }

  if (type === 'video' && url.includes('/video/upload/') && !failed) {
    // 74.6 rounds to 75 and is shown as 1:15. An unknown length, or one under half a second, gives
    // 0 and hides the badge.
    const seconds = Math.round(num(media?.durationSec) ?? 0);
    return (
      <Pressable
        onPress={() => openInBrowser(url)}
        accessibilityRole="button"
        style={[size, styles.rounded]}
      >
        <Image
          source={{ uri: posterUrl(url) }}
          style={[StyleSheet.absoluteFill, styles.rounded]}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
        <View style={styles.centre}>
          <Ionicons name="play-circle" size={48} color={WHITE} />
        </View>
        {seconds ? (
          <View style={[styles.duration, { backgroundColor: colors.overlay }]}>
            <Text variant="captionBold" color={WHITE}>
              {clockText(seconds)}
            </Text>
          </View>
        ) : null}
      </Pressable>
    );
  }

  return (
    <Pressable
      onPress={() => openInBrowser(url)}
      accessibilityRole="button"
      style={[chipStyles.chip, { borderColor: tint }]}
    >
      <Ionicons name={chipIcon(type)} size={22} color={tint} />
      <Text variant="label" color={tint}>
        {`${typeLabel(type)} — tap to open`}
      </Text>
    </Pressable>
  );
}

/**
 * The hidden overflow clips what lies inside to the rounded corners. The play icon's layer fills
 * the poster, which centres the icon at whatever size the media takes.
 */
const styles = StyleSheet.create({
  rounded: { borderRadius: radius.md, overflow: 'hidden' },
  viewer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  whole: { width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  duration: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.xs,
  },
});
