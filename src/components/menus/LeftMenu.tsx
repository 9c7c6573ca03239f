import { observer } from 'mobx-react-lite';
import { Image, StyleSheet } from 'react-native';

import { useKitStore } from '../kit/KitStores';

/** The brand's icon at the left of the signed-in headers; it does nothing when tapped. */
export const LeftMenu = observer(function LeftMenu() {
  const { appTheme } = useKitStore('appStore');
  return (
    <Image
      source={appTheme.appIcon}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Logo"
      style={styles.icon}
    />
  );
});

const styles = StyleSheet.create({
  icon: { width: 30, height: 30, marginLeft: 20 },
});
