import Slider from '@react-native-community/slider';
import { useMemo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

export interface RatingSliderProps {
  value: number;
  min: number;
  max: number;
  /** One arrow key press. */
  keyStep: number;
  /** Page Up / Page Down. */
  pageStep: number;
  onChange: (value: number) => void;
  /** What the slider rates: the statement. */
  label: string;
  accent: string;
  sliderRef?: Ref<View>;
  /** Evenly spaced points from `min` to `max`, numbered under the track, each with a tick; none by default. */
  marks?: readonly number[];
}

// The platform's action names stay as they are; their labels are what a screen reader says.
const ACTION_NAMES = ['increment', 'decrement'] as const;

/**
 * How far the drawn slider keeps its ends from its sides: the thumb's centre
 * never comes closer, so a mark at a point sits under the thumb at that point.
 */
export const TRACK_INSET = Platform.select({ ios: 15.5, android: 15, default: 10 });
const MARK_WIDTH = 32;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

// A formatter is costly to make, and a drag asks for one at every step.
const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(language: string): Intl.NumberFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
    formats.set(language, format);
  }
  return format;
}

/** The point as the language writes it, to one decimal: "4,5" in Dutch, "4.5" in English. */
export const spoken = (value: number, language: string) => numberFormat(language).format(Math.round(value * 10) / 10);

/**
 * A continuous slider that a screen reader and the keyboard can move: one
 * adjustable control with the statement as its name and the point as its
 * value. The drawn slider inside only takes touches; the marks under it are
 * for the eye only, since the control says its own value.
 */
export function RatingSlider({
  value,
  min,
  max,
  keyStep,
  pageStep,
  onChange,
  label,
  accent,
  sliderRef,
  marks = [],
}: RatingSliderProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language || 'nl';
  // Made once per language: a drag steps through here many times a second.
  const actions = useMemo(
    () => ACTION_NAMES.map((name) => ({ name, label: t(name) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language],
  );
  const move = (next: number) => {
    const bounded = clamp(next, min, max);
    if (bounded !== value) onChange(bounded);
  };
  const handleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') move(value + keyStep);
    if (event.nativeEvent.actionName === 'decrement') move(value - keyStep);
  };
  const keys: Record<string, () => number> = {
    ArrowRight: () => value + keyStep,
    ArrowUp: () => value + keyStep,
    ArrowLeft: () => value - keyStep,
    ArrowDown: () => value - keyStep,
    PageUp: () => value + pageStep,
    PageDown: () => value - pageStep,
    Home: () => min,
    End: () => max,
  };
  const web =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const next = keys[event.key];
            if (!next) return;
            event.preventDefault();
            move(next());
          },
        }
      : {};
  return (
    <View>
      <View
        ref={sliderRef}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={spoken(value, language)}
        accessibilityActions={actions}
        onAccessibilityAction={handleAction}
        style={styles.frame}
        {...web}
      >
        <View aria-hidden style={styles.track}>
          <Slider
            value={value}
            minimumValue={min}
            maximumValue={max}
            step={0}
            onValueChange={move}
            minimumTrackTintColor={accent}
            maximumTrackTintColor="#D3D3D3"
            thumbTintColor={accent}
            accessible={false}
            style={styles.slider}
          />
        </View>
      </View>
      {marks.length > 0 ? <SliderMarks marks={marks} language={language} /> : null}
    </View>
  );
}

interface SliderMarksProps {
  marks: readonly number[];
  language: string;
}

/** A tick and its number under each marked point; the numbers do not change while the thumb moves. */
function SliderMarks({ marks, language }: SliderMarksProps) {
  const drawn = useMemo(
    () => marks.map((mark) => ({ mark, text: numberFormat(language).format(mark) })),
    [marks, language],
  );
  return (
    <View
      testID="slider-marks"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.marks}
    >
      {drawn.map(({ mark, text }) => (
        <View key={mark} style={styles.mark}>
          <View style={styles.tick} />
          <Text style={styles.number} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 48, justifyContent: 'center', borderRadius: 8 },
  track: { flex: 1, justifyContent: 'center' },
  slider: { width: '100%', height: 44 },
  // The first mark's centre lies under the thumb at the lowest point, the last one's at the highest,
  // and the ones between are spread evenly, as the points are.
  marks: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: TRACK_INSET - MARK_WIDTH / 2,
    // Clear of the slider's focus ring.
    marginTop: 4,
  },
  mark: { width: MARK_WIDTH, alignItems: 'center' },
  tick: { width: 2, height: 8, borderRadius: 1, backgroundColor: '#767676' },
  number: { fontSize: 15, lineHeight: 20, color: '#333333', textAlign: 'center' },
});
