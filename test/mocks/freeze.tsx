// Stand-in for react-freeze, the module react-native-screens freezes unfocused screens with. The
// library suspends by throwing a thenable; under act() React 19 retries three or more such frozen
// siblings forever once their parent draws again, so a test that visits tabs never ends. Here a
// frozen subtree suspends through use() on a promise that never settles: it stays undrawn, with
// its state and effects, and draws again with its latest props once unfrozen. While it stays
// frozen a parent's new draw skips it, as the library's subtree never shows those draws either.
// A draw that suspends here must be awaited: `await act(async () => …)`, `fireEventAsync`.
import { Fragment, memo, Suspense, use, type ReactNode } from 'react';

const never = new Promise<never>(() => undefined);

type Props = { freeze: boolean; children: ReactNode; placeholder?: ReactNode };

function Suspender({ freeze, children }: Omit<Props, 'placeholder'>) {
  if (freeze) use(never);
  return <Fragment>{children}</Fragment>;
}

function FreezeBoundary({ freeze, children, placeholder = null }: Props) {
  return (
    <Suspense fallback={placeholder}>
      <Suspender freeze={freeze}>{children}</Suspender>
    </Suspense>
  );
}

export const Freeze = memo(FreezeBoundary, (before, after) => before.freeze && after.freeze);
