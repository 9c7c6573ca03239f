import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/** What every information view of a brand variant takes: the operation that closes it. */
export type InfoViewProps = { toggle: () => void };

/**
 * A plain panel with the brand's name and an "OK" that closes it, standing in
 * for a variant's about view or privacy statement until that view is written.
 */
export function createInfoViewStandIn(title: string, displayName: string): ComponentType<InfoViewProps> {
  function InfoViewStandIn({ toggle }: InfoViewProps) {
    return (
      <View style={styles.panel} accessibilityLabel={title}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable style={styles.button} onPress={toggle} accessibilityRole="button" accessibilityLabel="OK">
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    );
  }
  InfoViewStandIn.displayName = displayName;
  return InfoViewStandIn;
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    padding: 24,
    justifyContent: 'space-between',
  },
  title: {
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
  },
  button: {
    alignSelf: 'flex-end',
    backgroundColor: '#1890ff',
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  buttonText: {
    color: colors.white,
  },
});
