/*
 * Turns the keyboard's show and hide events into component state.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Keyboard } from 'react-native';

/** Height the on-screen keyboard covers, in points; 0 while none is shown. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // In a window 800 high with the keyboard's top edge at 500, the result is 300.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(Dimensions.get('window').height - event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
