// A recording fake of the media stage for screen tests. Install with:
//   jest.mock('<path>/src/media/LiveKitStage', () => require('<path>/test/mocks/liveKitStage').stageModule);
// Like an SDK whose room container reports every teardown, an unmounting stage calls its
// `onDisconnected` unless `reportOnUnmount` is turned off. With `options.room` set, each stage
// makes its media room with it and hands it out through `onRoom`, as the real stage does.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

export type StageProps = {
  token: string;
  serverUrl: string;
  publish?: boolean;
  isHost?: boolean;
  layout?: string;
  videoFit?: string;
  showAvControls?: boolean;
  onDisconnected?: () => void;
  onRoom?: (room: unknown) => void;
};

type StageRecord = { props: StageProps; mounted: boolean; room: unknown };

const stages: StageRecord[] = [];

export const stageFake = {
  stages,
  options: { reportOnUnmount: true, room: null as (() => unknown) | null },
  /** The stage now on screen. */
  current(): StageRecord | undefined {
    return [...stages].reverse().find((s) => s.mounted);
  },
  mountedTokens(): string[] {
    return stages.filter((s) => s.mounted).map((s) => s.props.token);
  },
  /** The media room of the stage on screen drops, as the server or network would do it. */
  dropRoom() {
    stageFake.current()?.props.onDisconnected?.();
  },
  reset() {
    stages.length = 0;
    stageFake.options.reportOnUnmount = true;
    stageFake.options.room = null;
  },
};

function register(props: StageProps): number {
  stages.push({ props, mounted: true, room: stageFake.options.room?.() ?? null });
  return stages.length - 1;
}

function latestProps(index: number, props: StageProps) {
  stages[index].props = props;
}

function unmounted(index: number) {
  const record = stages[index];
  record.mounted = false;
  if (stageFake.options.reportOnUnmount) record.props.onDisconnected?.();
}

function LiveKitStage(props: StageProps) {
  const [index] = useState(() => register(props));
  useEffect(() => latestProps(index, props));
  useEffect(() => () => unmounted(index), [index]);
  useEffect(() => {
    const { room } = stages[index];
    if (!room) return;
    props.onRoom?.(room);
    return () => props.onRoom?.(null);
    // The stage hands its room out once, as the real one does for a stable `onRoom`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);
  return <Text>{`stage:${props.token}`}</Text>;
}

export const stageModule = { LiveKitStage };
