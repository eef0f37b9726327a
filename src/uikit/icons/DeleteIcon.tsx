import { DrawnIcon, type DrawnIconProps } from './DrawnIcon';
import { Path } from './shapes';

/** A cross with rounded arm ends, on a 10 by 9 view box. */
export function DeleteIcon({
  width = 14,
  height = 14,
  color = '#0B0B1D',
  ...rest
}: DrawnIconProps) {
  return (
    <DrawnIcon viewBox="0 0 10 9" width={width} height={height} {...rest}>
      <Path
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        d="M1.5 1 8.5 8M8.5 1 1.5 8"
      />
    </DrawnIcon>
  );
}
