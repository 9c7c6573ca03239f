import { useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import * as Animatable from 'react-native-animatable';
import Collapsible from 'react-native-collapsible';

import { USE_NATIVE_DRIVER } from './nativeDriver';

const DURATION = 100;

export type DelayProps<T extends object> = {
  /** the section's record */
  data?: T;
  customStyles?: StyleProp<ViewStyle>;
  headerComponent: (data: T) => ReactNode;
  contentComponent: (data: T) => ReactNode;
  /** starts open; read only when first shown */
  activeOne?: boolean;
  /** what a screen reader says for the header; the header's own texts when absent */
  accessibilityLabel?: string;
};

/** A panel with one section: a header that opens and closes the content below it. */
export function Delay<T extends object>({
  data,
  customStyles,
  headerComponent,
  contentComponent,
  activeOne = false,
  accessibilityLabel,
}: DelayProps<T>) {
  const [activeSections, setActiveSections] = useState<number[]>(() => (activeOne ? [0] : []));
  const isOpen = activeSections.includes(0);
  const record = data ?? ({} as T);

  const handleToggle = () => setActiveSections((open) => (open.includes(0) ? [] : [0]));

  return (
    <View style={customStyles}>
      <Pressable
        onPress={handleToggle}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: isOpen }}
        // The browser drops accessibilityState's expanded; the aria form reaches it too.
        aria-expanded={isOpen}
        style={{ minHeight: 44 }}
      >
        {headerComponent(record)}
      </Pressable>
      <Collapsible collapsed={!isOpen} duration={DURATION}>
        <Animatable.View
          duration={DURATION}
          animation={isOpen ? 'zoomIn' : 'fadeOutUp'}
          useNativeDriver={USE_NATIVE_DRIVER}
        >
          {contentComponent(record)}
        </Animatable.View>
      </Collapsible>
    </View>
  );
}
