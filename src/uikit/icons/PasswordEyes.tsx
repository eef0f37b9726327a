import { DrawnIcon, type DrawnIconProps } from './DrawnIcon';
import { Circle, Path } from './shapes';

/** An open eye (16 by 17 view box): shown while the password is readable. */
export function ShowingPassword({ width = 20, height = 20, ...rest }: DrawnIconProps) {
  return (
    <DrawnIcon viewBox="0 0 16 17" width={width} height={height} {...rest}>
      <Path
        fill="#0B0B1D"
        d="M.5 8.5C2.3 4.9 5 3 8 3s5.7 1.9 7.5 5.5C13.7 12.1 11 14 8 14S2.3 12.1.5 8.5Z"
      />
      <Path
        fill="#FFFFFF"
        d="M2.2 8.5C3.7 5.9 5.7 4.5 8 4.5s4.3 1.4 5.8 4c-1.5 2.6-3.5 4-5.8 4s-4.3-1.4-5.8-4Z"
      />
      <Circle fill="#0B0B1D" cx={8} cy={8.5} r={2.6} />
    </DrawnIcon>
  );
}

/** A closed eye with five lashes (16 by 9 view box): shown while the password is hidden. */
export function NotShowingPassword({ width = 20, height = 20, ...rest }: DrawnIconProps) {
  return (
    <DrawnIcon viewBox="0 0 16 9" width={width} height={height} {...rest}>
      <Path
        fill="none"
        stroke="#0B0B1D"
        strokeWidth={1.4}
        strokeLinecap="round"
        d="M1 1c2.5 3.2 4.7 4.3 7 4.3S12.5 4.2 15 1M2.6 2.9 1.4 4.6M5 4.6l-.7 2.2M8 5.3v2.5M11 4.6l.7 2.2M13.4 2.9l1.2 1.7"
      />
    </DrawnIcon>
  );
}
