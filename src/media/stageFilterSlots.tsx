// Where the face-filter engine draws into the stage. Both draw nothing until it provides them.

export type TileFaceFilterLayerProps = {
  /** The tile's participant (an SDK participant). */
  participant: unknown;
  isLocal: boolean;
  /** Whether the video under the layer is mirrored. */
  mirrored: boolean;
};

/** The filter layer over one tile's video, inside the zoomed content and under the labels. */
export function TileFaceFilterLayer(_props: TileFaceFilterLayerProps) {
  return null;
}

/** Keeps the remote participants' filters and face boxes while a room is shown. */
export function RoomFaceFilterSync(_props: { room: unknown }) {
  return null;
}
