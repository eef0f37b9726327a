import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brand, markGrid } from '@/core/brands';
import { Circle, Polyline, Rect, Svg } from '@/uikit/icons/shapes';
import { WatermarkStyle } from '@/uikit/theme';

export interface AppLogoProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The brand's mark ("KY" in white on the blue square for KY Tarvel), drawn from the same
 * record as the app's icons. Decorative wherever it shows.
 */
export function AppLogo({ size = 110, style, testID }: AppLogoProps) {
  const { mark } = brand;
  const { size: grid, corner, stroke } = markGrid;
  return (
    <View testID={testID} aria-hidden style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`}>
        <Rect x={0} y={0} width={grid} height={grid} rx={corner} fill={mark.background} />
        {mark.strokes.map((points) => (
          <Polyline
            key={points}
            points={points}
            stroke={mark.foreground}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
        {mark.rings.map(({ cx, cy, r }) => (
          <Circle
            key={`${cx},${cy},${r}`}
            cx={cx}
            cy={cy}
            r={r}
            stroke={mark.foreground}
            strokeWidth={stroke}
            fill="none"
          />
        ))}
        <Circle cx={mark.dot.cx} cy={mark.dot.cy} r={mark.dot.r} fill={mark.accent} />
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
