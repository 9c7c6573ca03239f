import Slider from '@react-native-community/slider';
import type { Ref } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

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
}

const ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const spoken = (value: number) => String(Math.round(value * 10) / 10).replace('.', ',');

/**
 * A continuous slider that a screen reader and the keyboard can move: one
 * adjustable control with the statement as its name and the point as its
 * value. The drawn slider inside only takes touches.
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
}: RatingSliderProps) {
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
    <View
      ref={sliderRef}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={spoken(value)}
      accessibilityActions={ACTIONS}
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
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 48, justifyContent: 'center', borderRadius: 8 },
  track: { flex: 1, justifyContent: 'center' },
  slider: { width: '100%', height: 44 },
});
