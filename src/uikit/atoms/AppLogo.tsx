import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme, WatermarkStyle } from '@/uikit/theme';

export interface AppLogoProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The agency's mark: "KY" in white on the brand's blue square. Decorative wherever it shows. */
export function AppLogo({ size = 110, style, testID }: AppLogoProps) {
  const theme = useTheme();
  return (
    <View testID={testID} aria-hidden style={[{ width: size, height: size }, style]}>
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

/**
 * The logo as the faint mark centred behind a short list; not `visible`, it keeps its place
 * but cannot be seen. Touches pass through it.
 */
export function Watermark({ visible }: { visible: boolean }) {
  return (
    <View
      testID="watermark"
      style={[WatermarkStyle.watermarkStyle, styles.passThrough, visible ? null : styles.hidden]}
    >
      <AppLogo size={250} />
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  hidden: { opacity: 0 },
});
