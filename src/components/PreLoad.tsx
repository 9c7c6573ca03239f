import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { i18n } from '../core/i18n';

/** The busy view: the platform's spinner, named for screen readers, centred in the space it is given. */
export function PreLoad() {
  return (
    <View style={styles.container} testID="preload">
      <ActivityIndicator accessibilityLabel={i18n.t('Laden')} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
