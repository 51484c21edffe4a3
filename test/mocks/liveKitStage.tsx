// A recording fake of the media stage for screen tests. Install with:
//   jest.mock('<path>/src/media/LiveKitStage', () => require('<path>/test/mocks/liveKitStage').stageModule);
// Like an SDK whose room container reports every teardown, an unmounting stage calls its
// `onDisconnected` unless `reportOnUnmount` is turned off.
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

type StageRecord = { props: StageProps; mounted: boolean };

const stages: StageRecord[] = [];

export const stageFake = {
  stages,
  options: { reportOnUnmount: true },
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
  },
};

function register(props: StageProps): number {
  stages.push({ props, mounted: true });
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
  return <Text>{`stage:${props.token}`}</Text>;
}

export const stageModule = { LiveKitStage };
