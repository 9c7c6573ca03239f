import { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../../components/kit/nativeDriver';

const SPRING_TENSION = 60;
const START_SCALE = 0.9;
const PASSED_SCALE = 0.88;

export interface SpringCardProps {
  customStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  onPress: () => void;
  /** The match is undecided. */
  neutral: boolean;
  /** The card is the chosen one (or undecided). */
  active: boolean;
  /** The statement, as screen readers name the card. */
  accessibilityLabel: string;
  /** Taps are ignored, for instance while the result is sent. */
  disabled?: boolean;
  cardRef?: Ref<View>;
}

/**
 * A statement card that springs to its size when it first shows and answers taps without dimming.
 * Only the first show springs: the card of a drive that plays on keeps its size.
 */
export function SpringCard({
  customStyle,
  children,
  onPress,
  neutral,
  active,
  accessibilityLabel,
  disabled = false,
  cardRef,
}: SpringCardProps) {
  const [grown] = useState<'full' | 'passed'>(() => (neutral || active ? 'full' : 'passed'));
  const chosen = !neutral && active;
  const card = (
    <Pressable
      ref={cardRef}
      testID="statement-card"
      onPress={disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, ...(Platform.OS === 'web' ? {} : { selected: chosen }) }}
      // A button takes no "selected" in the browser: there its look is said as pressed or not.
      {...(Platform.OS === 'web' ? ({ 'aria-pressed': chosen } as object) : {})}
      style={customStyle}
    >
      {children}
    </Pressable>
  );
  if (Platform.OS === 'web') return <View style={[styles.wrap, webSprings[grown]]}>{card}</View>;
  return <NativeSpring to={grown === 'full' ? 1 : PASSED_SCALE}>{card}</NativeSpring>;
}

/** On a phone the platform's animation driver springs the card, off the JavaScript thread. */
function NativeSpring({ to, children }: { to: number; children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(START_SCALE));
  useEffect(() => {
    // A tension of 0.1 would leave the card shrunk for over a minute; this settles in a few hundred ms.
    const spring = Animated.spring(scale, { toValue: to, tension: SPRING_TENSION, useNativeDriver: USE_NATIVE_DRIVER });
    spring.start();
    return () => spring.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);
  return <Animated.View style={[styles.wrap, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

// In the browser a spring driven from JavaScript redraws the card at every frame, on the same
// thread as the next tap; a CSS animation with a slight overshoot runs beside it instead.
const springTo = (to: number) =>
  ({
    transform: [{ scale: to }],
    animationKeyframes: [{ '0%': { transform: [{ scale: START_SCALE }] }, '100%': { transform: [{ scale: to }] } }],
    animationDuration: '450ms',
    animationTimingFunction: 'cubic-bezier(0.34, 1.45, 0.64, 1)',
    animationFillMode: 'both',
  }) as ViewStyle;

const webSprings = StyleSheet.create({ full: springTo(1), passed: springTo(PASSED_SCALE) });

const styles = StyleSheet.create({
  wrap: { flex: 1, width: '100%', alignItems: 'center' },
});
