/*
 * Draws the message row of a chat and turns what the user does there into handler calls. Typed
 * text goes through submit, which empties the field at once and restores it if the send rejects. A
 * voice note goes from startRecording to stopRecording, and while it runs the row shows a timer
 * with cancel and send buttons instead of the text field. The recording state chooses the row,
 * while the refs carry the start time and the running flag between handlers without waiting for a
 * render. Uploading, error texts for failed sends and opening pickers are left to the handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Alert, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Input } from '../ui/components/Input';
import { Text } from '../ui/components/Text';
import { haptics } from '../ui/haptics';
import { useKeyboard } from '../ui/hooks/useKeyboard';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing, touchTarget } from '../ui/theme/tokens';
import { clockText } from './mediaRules';

export type AttachmentKind = 'photo' | 'video' | 'document';

/** A recorded voice note, ready to upload. */
export type VoiceNote = {
  uri: string;
  mimeType: string;
  fileName: string;
  /**
   * Whole seconds, rounded from the measured length.
   */
  durationSec: number;
};

export type ChatInputProps = {
  /** A send that fails rejects: its text comes back when nothing was typed since. */
  onSend: (text: string) => unknown;
  /**
   * Without it the add button is not drawn.
   */
  onAttach?: (kind: AttachmentKind) => void;
  /**
   * Without it there is no mic, and the send button stays in place, dimmed while there is nothing
   * to send.
   */
  onVoice?: (note: VoiceNote) => void;
  disabled?: boolean;
  /**
   * Called on every change of the text, true unless it is blank, and with false after a submit.
   * Calls are not throttled here, so a handler that sends signals has to limit them itself.
   */
  onTyping?: (isTyping: boolean) => void;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

export const SHORTEST_VOICE_NOTE_MS = 800;
/**
 * Affects the display only. The length of the note is measured when it stops, not taken from the
 * last refresh.
 */
const ELAPSED_REFRESH_MS = 250;

/**
 * Rows appear in this order, and kind is also the React key, so each kind may appear once.
 */
const ATTACHMENTS: { kind: AttachmentKind; label: string; icon: IconName }[] = [
  { kind: 'photo', label: 'Photo', icon: 'image-outline' },
  { kind: 'video', label: 'Video', icon: 'videocam-outline' },
  { kind: 'document', label: 'Document', icon: 'document-text-outline' },
];

/** The composer: text, attachments, and a voice-note recorder that takes over the row. */
export function ChatInput({
  onSend,
  onAttach,
  onVoice,
  disabled = false,
  onTyping,
}: ChatInputProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const [text, setText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [recording, setRecording] = useState(false);
  const [elapsedMs, setElapsedMs] = useState(0);
  // Kept in a ref because the timer callback and the stop handler need the current value and
  // nothing is drawn from it directly.
  const startedAt = useRef(0);
  // Read by the stop buttons, so a second tap while stopping sends nothing twice.
  const recordingNow = useRef(false);

  useEffect(() => {
    if (!recording) return;
    // Elapsed time is computed from the clock, not by adding ticks, so late or skipped ticks cause
    // no drift.
    const timer = setInterval(
      () => setElapsedMs(Date.now() - startedAt.current),
      ELAPSED_REFRESH_MS,
    );
    return () => clearInterval(timer);
  }, [recording]);

  const trimmed = text.trim();
  const canSend = trimmed !== '' && !disabled;

  const changeText = (value: string) => {
    setText(value);
    onTyping?.(value.trim() !== '');
  };

  const submit = () => {
    const message = text.trim();
    // Repeats the button's condition because the keyboard's send key calls submit directly.
    if (!message || disabled) return;
    // Wrapping the result lets onSend return a promise or nothing at all; both can then be watched
    // for a rejection.
    const sending = Promise.resolve(onSend(message));
    setText('');
    onTyping?.(false);
    // A failed send gives its text back, unless something new was typed in the meantime.
    void sending.catch(() => setText((now) => (now === '' ? message : now)));
  };

  const startRecording = async () => {
    // Checked at the start only, so a recording already running can still be stopped and sent
    // after the composer is disabled.
    if (disabled) return;
    try {
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) {
        Alert.alert('Microphone needed', 'Allow microphone access to record a voice note.');
        return;
      }
      // iOS records only while the audio mode allows it, so this comes before the recorder is
      // prepared.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync();
      recorder.record();
      // Taken after record(), so time spent in the permission dialog and in preparing does not
      // count towards the length.
      startedAt.current = Date.now();
      recordingNow.current = true;
      // Clears the time left by the previous recording, which would otherwise show until the first
      // refresh 250 ms later.
      setElapsedMs(0);
      setRecording(true);
      void haptics.medium();
    } catch {
      Alert.alert('Recording failed', 'Could not start the recorder. Try again.');
    }
  };

  const stopRecording = async (send: boolean) => {
    if (!recordingNow.current) return;
    // Cleared before the first await, so a second press returns at the check above.
    recordingNow.current = false;
    // Measured before the recorder is stopped, so the time that stopping takes is not added.
    const lengthMs = Date.now() - startedAt.current;
    setRecording(false);
    let uri: string | null = null;
    try {
      await recorder.stop();
      uri = recorder.uri;
    } catch {
      uri = null;
    }
    try {
      // Runs for cancelled and failed recordings too, so recording mode does not outlast the note.
      await setAudioModeAsync({ allowsRecording: false });
    } catch {
      // Playback works either way.
    }
    if (!send) return;
    // The file is checked before the length, so a short recording without a file reports that
    // nothing was recorded.
    if (!uri) {
      Alert.alert('Voice note', 'Nothing was recorded.');
      return;
    }
    if (lengthMs < SHORTEST_VOICE_NOTE_MS) {
      Alert.alert('Too short', 'Hold the mic a little longer to record a voice note.');
      return;
    }
    void haptics.success();
    // 75 000 ms gives 75, and the shortest accepted note, 800 ms, gives 1.
    onVoice?.({
      uri,
      mimeType: 'audio/m4a',
      fileName: `voice-${Date.now()}.m4a`,
      durationSec: Math.round(lengthMs / 1000),
    });
  };

  // With the keyboard up, the bottom inset is left out because the keyboard covers that part of
  // the screen.
  const padding = { paddingBottom: spacing.sm + (keyboard.visible ? 0 : insets.bottom) };

  // The text lives in this component's state, so a draft is still there when the normal row
  // returns.
  if (recording) {
    return (
      <View style={[styles.row, padding, { borderTopColor: colors.border }]}>
        <Pressable
          onPress={() => stopRecording(false)}
          accessibilityRole="button"
          accessibilityLabel="Cancel recording"
          style={styles.round}
        >
          <Ionicons name="trash-outline" size={22} color={colors.danger} />
        </Pressable>
        <View style={styles.recording}>
          <View style={[styles.redDot, { backgroundColor: colors.danger }]} />
          <Text variant="bodyBold">{clockText(Math.floor(elapsedMs / 1000))}</Text>
          <Text variant="caption" muted>
            Recording…
          </Text>
        </View>
        <Pressable
          onPress={() => stopRecording(true)}
          accessibilityRole="button"
          accessibilityLabel="Send voice note"
        >
          <LinearGradient colors={colors.gradientSoft} style={styles.round}>
            <Ionicons name="send" size={20} color={colors.textInverse} />
          </LinearGradient>
        </Pressable>
      </View>
    );
  }

  // With a voice handler, a blank or disabled composer shows the mic, and sendable text swaps it
  // for the send button.
  const showSend = canSend || !onVoice;

  return (
    <View style={[styles.row, padding, { borderTopColor: colors.border }]}>
      {onAttach ? (
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Add attachment"
          style={[styles.round, { backgroundColor: colors.elevated }]}
        >
          <Ionicons name="add" size={24} color={colors.text} />
        </Pressable>
      ) : null}
      <View style={styles.field}>
        <Input
          value={text}
          onChangeText={changeText}
          placeholder="Message…"
          editable={!disabled}
          returnKeyType="send"
          onSubmitEditing={submit}
        />
      </View>
      {showSend ? (
        <Pressable
          onPress={submit}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !canSend }}
          style={{ opacity: canSend ? 1 : 0.45 }}
        >
          <LinearGradient colors={colors.gradientSoft} style={styles.round}>
            <Ionicons name="send" size={20} color={colors.textInverse} />
          </LinearGradient>
        </Pressable>
      ) : (
        <Pressable
          onPress={startRecording}
          accessibilityRole="button"
          accessibilityLabel="Record voice note"
          style={[styles.round, { backgroundColor: colors.elevated }]}
        >
          <Ionicons name="mic" size={22} color={colors.text} />
        </Pressable>
      )}
      <Modal
        transparent
        animationType="fade"
        visible={sheetOpen}
        onRequestClose={() => setSheetOpen(false)}
      >
        <Pressable
          testID="attachment-backdrop"
          style={[styles.backdrop, { backgroundColor: colors.overlay }]}
          onPress={() => setSheetOpen(false)}
        >
          {/* A press on the sheet itself keeps it open. */}
          <Pressable style={[styles.sheet, { backgroundColor: colors.bgElevated }]}>
            {ATTACHMENTS.map(({ kind, label, icon }) => (
              <Pressable
                key={kind}
                accessibilityRole="button"
                onPress={() => {
                  setSheetOpen(false);
                  onAttach?.(kind);
                }}
                style={styles.option}
              >
                <Ionicons name={icon} size={24} color={colors.primary} />
                <Text variant="bodyBold">{label}</Text>
              </Pressable>
            ))}
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: { flex: 1 },
  round: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  redDot: { width: 10, height: 10, borderRadius: 5 },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
});
