/*
 * Draws the controls along the bottom of a call and the small People menu above them. The call's
 * flags come in through props and presses go out to the controller; the row itself remembers just
 * whether the menu is open and which add-participant dialog was chosen. Picking a menu entry
 * closes the menu and sets the mode, which the dialog slot receives until its onClose puts it back
 * to null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CallStatus } from '../core/enums';
import { videoColors } from '../media/videoColors';
import { Text } from '../ui/components/Text';
import { useThemeColors } from '../ui/theme/themeStore';
import { radius, spacing } from '../ui/theme/tokens';
import { Ctrl, type IconName } from './CallButtons';
import type { CallController } from './callController';
import { endLabel, isVideoCall } from './callOverlayModel';
import { type AddParticipantMode, AddParticipantDialogSlot } from './callOverlaySlots';
import type { ActiveCall } from './callStore';

export type CallControlRowProps = {
  active: ActiveCall;
  /**
   * This user keeps another call on hold; the last button then runs endAllCalls instead of
   * endCall.
   */
  hasHeld: boolean;
  /**
   * This user is the one kept waiting, so People is hidden.
   */
  parked: boolean;
  controller: CallController;
  bottomInset: number;
};

function MenuItem({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuItem}>
      <Ionicons name={icon} size={18} color={videoColors.onVideo} />
      <Text variant="label" color={videoColors.onVideo}>
        {label}
      </Text>
    </Pressable>
  );
}

export function CallControlRow({
  active,
  hasHeld,
  parked,
  controller,
  bottomInset,
}: CallControlRowProps) {
  const colors = useThemeColors();
  const [menuOpen, setMenuOpen] = useState(false);
  // The mode comes from the two menu entries, 'consult' or 'invite'; null means no dialog is
  // chosen.
  const [mode, setMode] = useState<AddParticipantMode | null>(null);
  const video = isVideoCall(active.session.type);
  const ongoing = active.session.status === CallStatus.Ongoing;
  const neutral = videoColors.pipBorder;

  // Every control but People and Speaker closes the People menu first.
  const closingMenu = (run: () => unknown) => () => {
    // The menu closes before the controller runs, so it does not wait for a slow request.
    setMenuOpen(false);
    // The function is called without its controller in front, so the controller's functions must
    // not depend on "this". The result is dropped, and a promise is not awaited.
    void run();
  };
  const choose = (next: AddParticipantMode) => {
    setMenuOpen(false);
    setMode(next);
  };

  // People needs a video call, and Speaker is drawn for the other calls, so the two never share
  // the row and Speaker has no menu to close. The menu checks this value too, so an open menu
  // disappears as soon as the call is parked.
  const showPeople = video && ongoing && !hasHeld && !parked;
  // The Mute icon shows the present state while its label names what a press will do: a muted call
  // has 'mic-off' above "Unmute". Flip needs a running camera, so it leaves the row when the
  // camera goes off, while Camera stays to turn it back on.
  return (
    <View style={[styles.wrap, { paddingBottom: bottomInset + spacing.lg }]}>
      {showPeople && menuOpen ? (
        <View style={[styles.menu, { backgroundColor: colors.overlay }]}>
          <MenuItem icon="call" label="Call Another" onPress={() => choose('consult')} />
          <MenuItem icon="person-add" label="Add Person" onPress={() => choose('invite')} />
        </View>
      ) : null}
      <View style={styles.row}>
        {showPeople ? (
          <Ctrl
            icon="person-add"
            label="People"
            color={menuOpen ? colors.pink : neutral}
            onPress={() => setMenuOpen((open) => !open)}
          />
        ) : null}
        <Ctrl
          icon={active.muted ? 'mic-off' : 'mic'}
          label={active.muted ? 'Unmute' : 'Mute'}
          color={neutral}
          onPress={closingMenu(controller.toggleMute)}
        />
        {video ? (
          <Ctrl
            icon={active.cameraOff ? 'videocam-off' : 'videocam'}
            label="Camera"
            color={neutral}
            onPress={closingMenu(controller.toggleCamera)}
          />
        ) : (
          <Ctrl
            icon={active.speakerOn ? 'volume-high' : 'volume-mute'}
            label="Speaker"
            color={neutral}
            onPress={() => void controller.toggleSpeaker()}
          />
        )}
        {video && !active.cameraOff ? (
          <Ctrl
            icon="camera-reverse"
            label="Flip"
            color={neutral}
            onPress={closingMenu(controller.flipCamera)}
          />
        ) : null}
        <Ctrl
          icon="call"
          rotate
          label={endLabel(active, hasHeld)}
          color={colors.danger}
          onPress={closingMenu(hasHeld ? controller.endAllCalls : controller.endCall)}
        />
      </View>
      <AddParticipantDialogSlot
        mode={mode}
        callId={active.session.id}
        type={active.session.type}
        onClose={() => setMode(null)}
      />
    </View>
  );
}

/**
 * The wrapper is pinned to the bottom edge and the menu comes first in it, so opening the menu
 * grows the block upwards and leaves the buttons where they are.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg },
  menu: { marginBottom: spacing.md, padding: spacing.sm, borderRadius: radius.md, gap: spacing.xs },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
