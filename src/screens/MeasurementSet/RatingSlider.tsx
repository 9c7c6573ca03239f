import Slider from '@react-native-community/slider';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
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

// The platform's action names stay as they are; their labels are what a screen reader says.
const ACTION_NAMES = ['increment', 'decrement'] as const;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The point as the language writes it, to one decimal: "4,5" in Dutch, "4.5" in English. */
export const spoken = (value: number, language: string) =>
  new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(Math.round(value * 10) / 10);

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
  const { t, i18n } = useTranslation();
  const actions = ACTION_NAMES.map((name) => ({ name, label: t(name) }));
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
      aria-valuetext={spoken(value, i18n.language || 'nl')}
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
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 48, justifyContent: 'center', borderRadius: 8 },
  track: { flex: 1, justifyContent: 'center' },
  slider: { width: '100%', height: 44 },
});
