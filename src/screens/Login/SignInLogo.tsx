import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '@/uikit/theme';

/** The agency's mark above the sign-in form: "KY" in white on the brand's blue square. */
export function SignInLogo({ size = 110 }: { size?: number }) {
  const theme = useTheme();
  return (
    // decorative: the title above it names the screen
    <View testID="login-logo" aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 96 96">
        <Rect x={0} y={0} width={96} height={96} rx={22} fill={theme.bleu} />
        <Path
          d="M22 27v42M47 27 25 50m5-4 19 23M56 27l11 19 11-19M67 46v23"
          stroke={theme.commonWhite}
          strokeWidth={8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Circle cx={80} cy={78} r={5} fill={theme.buttonActif} />
      </Svg>
    </View>
  );
}
