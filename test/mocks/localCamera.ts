// A local camera publication for the fake rooms: its track looks like the SDK's local video track
// and its media track records the effect lists the WebRTC layer is given.
import { RoomEvent, Track } from 'livekit-client';

type RoomLike = {
  localParticipant: object;
  emit(event: string, ...args: unknown[]): boolean;
};

export function giveLocalCamera(room: RoomLike, options: { sid?: string; hooks?: boolean } = {}) {
  const effects: string[][] = [];
  const makePublication = (sid: string | undefined) => ({
    source: Track.Source.Camera,
    trackSid: sid,
    track: {
      isLocal: true,
      kind: 'video',
      mediaStreamTrack:
        options.hooks === false
          ? {}
          : {
              _setVideoEffects(names: string[]) {
                effects.push([...names]);
              },
            },
    },
  });
  let publication: ReturnType<typeof makePublication> | undefined = makePublication(options.sid);
  Object.assign(room.localParticipant, {
    getTrackPublication: (source: unknown) =>
      source === Track.Source.Camera ? publication : undefined,
  });
  return {
    effects,
    /** The camera published again under a new track sid, as after a restart. */
    republish(sid: string) {
      publication = makePublication(sid);
      room.emit(RoomEvent.LocalTrackPublished, publication, room.localParticipant);
    },
    remove() {
      publication = undefined;
    },
  };
}
