import { commonColor } from '../theme/colors';

import { DrawnIcon, type DrawnIconProps } from './DrawnIcon';
import { Path } from './shapes';

/** A bell with its clapper, on a 24 by 24 view box, filled in the given colour. */
export function Bell({
  width = 24,
  height = 24,
  color = commonColor.bleu,
  ...rest
}: DrawnIconProps) {
  return (
    <DrawnIcon viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Path
        fill={color}
        fillRule="evenodd"
        d="M12 2.5C8.41 2.5 5.5 5.41 5.5 9v4.6l-1.9 2.8c-.4.6.03 1.4.75 1.4h15.3c.72 0 1.15-.8.75-1.4l-1.9-2.8V9c0-3.59-2.91-6.5-6.5-6.5ZM7.1 9c0-2.71 2.19-4.9 4.9-4.9s4.9 2.19 4.9 4.9v5.1l1.25 2.1H5.85L7.1 14.1V9Z"
      />
      <Path fill={color} d="M9.2 19h5.6c0 1.55-1.25 2.8-2.8 2.8S9.2 20.55 9.2 19Z" />
      <Path fill={color} d="M11.2 2.6v-.7a.8.8 0 0 1 1.6 0v.7h-1.6Z" />
    </DrawnIcon>
  );
}
