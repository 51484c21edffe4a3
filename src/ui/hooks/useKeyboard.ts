/*
 * Tracks the keyboard's height from its show and hide events; visibility is derived from the
 * height, so a show event without a frame counts as hidden.
 */
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

export function useKeyboard() {
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent | undefined) =>
      setHeight(e?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return { height, visible: height > 0 };
}
