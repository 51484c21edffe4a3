/*
 * Keeps one ringtone object for the component's life, prepares it on mount and passes `ringing`
 * changes on to it.
 */
import { useEffect, useRef } from 'react';

import { type CallRingtone, createCallRingtone } from './callRingtone';

/** Loops the incoming-call ringtone while `ringing`. */
export function useCallRingtone(ringing: boolean): void {
  const ringtone = useRef<CallRingtone | null>(null);
  const playing = useRef(false);
  ringtone.current ??= createCallRingtone();

  useEffect(() => {
    ringtone.current?.prepare();
  }, []);

  useEffect(() => {
    playing.current = ringing;
    ringtone.current?.setRinging(ringing);
  }, [ringing]);

  useEffect(
    () => () => {
      // The ref holds the latest value, which this mount-time closure could not see through
      // `ringing`.
      if (playing.current) ringtone.current?.setRinging(false);
      ringtone.current?.release();
    },
    [],
  );
}
