import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../components/kit/nativeDriver';

const SPRING_TENSION = 60;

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

/** A statement card that springs to its size when it first shows and answers taps without dimming. */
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
  const [scale] = useState(() => new Animated.Value(0.9));
  const target = neutral || active ? 1 : 0.88;
  const chosen = !neutral && active;
  useEffect(() => {
    // Only the first show springs: the card of a drive that plays on keeps its size.
    // A tension of 0.1 would leave the card shrunk for over a minute; this settles in a few hundred ms.
    const spring = Animated.spring(scale, {
      toValue: target,
      tension: SPRING_TENSION,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    spring.start();
    return () => spring.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scale]);
  return (
    <Animated.View style={[styles.wrap, { transform: [{ scale }] }]}>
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
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, width: '100%', alignItems: 'center' },
});
