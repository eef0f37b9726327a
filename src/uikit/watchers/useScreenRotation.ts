import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

const isLandscape = ({ width, height }: ScaledSize) => width > height;

/** True while the screen is wider than it is high. Each user holds its own subscription. */
export function useScreenRotation(): boolean {
  const [landscape, setLandscape] = useState(() => isLandscape(Dimensions.get('screen')));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }) =>
      setLandscape(isLandscape(screen)),
    );
    return () => subscription.remove();
  }, []);
  return landscape;
}
