import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from './strokeSvg';

const RING = 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0';

/**
 * The few glyphs the app shows, drawn as strokes on a 24 × 24 grid. Drawing
 * them here keeps a whole icon font and its name map out of the bundle.
 * A dot is a zero-length stroke with a round cap.
 */
const GLYPHS = {
  'alert-circle-outline': { d: `${RING}M12 7v6M12 16.5h.01`, weight: 2 },
  'check-bold': { d: 'M5 12.5l4.5 4.5L19 7.5', weight: 3.2 },
  'chevron-down': { d: 'M6 9l6 6 6-6', weight: 2.2 },
  close: { d: 'M6 6l12 12M18 6L6 18', weight: 2 },
  cog: {
    d:
      'M12 5a7 7 0 1 0 0 14a7 7 0 1 0 0-14M12 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5' +
      'M19 12h2.5M16.95 16.95l1.77 1.77M12 19v2.5M7.05 16.95l-1.77 1.77M5 12H2.5M7.05 7.05L5.28 5.28M12 5V2.5M16.95 7.05l1.77-1.77',
    weight: 2,
  },
  'information-circle-outline': { d: `${RING}M12 11v6M12 7.5h.01`, weight: 2 },
  lan: { d: 'M9 3h6v5H9zM3 16h6v5H3zM15 16h6v5h-6zM12 8v4M6 12h12M6 12v4M18 12v4', weight: 1.8 },
  lock: { d: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3', weight: 2 },
  logout: { d: 'M10 4H5v16h5M14 8l4 4-4 4M18 12H9', weight: 2 },
  share: { d: 'M12 15V3M7.5 7.5L12 3l4.5 4.5M8 10H5v11h14V10h-3', weight: 2 },
  'trash-can-outline': { d: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5', weight: 1.8 },
  translate: {
    d: 'M3 5h10M8 3v2M11 5c-1 5-4 8-7 10M6 9c1.5 3 3.5 5 6 6M13 21l4-10 4 10M14.5 17.5h5',
    weight: 1.8,
  },
} as const;

export type GlyphName = keyof typeof GLYPHS;

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A decorative glyph: hidden from screen readers, the control around it carries the name. */
export function Glyph({ name, size, color = '#000', style }: GlyphProps) {
  const glyph = GLYPHS[name];
  return (
    <View
      style={[{ width: size, height: size }, styles.frame, style]}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      testID={`glyph-${name}`}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={glyph.d}
          fill="none"
          stroke={color}
          strokeWidth={glyph.weight}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
