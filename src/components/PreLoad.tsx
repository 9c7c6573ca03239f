import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The busy view: the platform's spinner, centred in the space it is given. */
export function PreLoad() {
  return (
    <View style={styles.container} testID="preload">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
