import { observer } from 'mobx-react-lite';
import { Image, StyleSheet } from 'react-native';

import { useAppStore } from '../theme/appStoreContext';
import { appTheme as variants, type BrandVariant } from '../theme/appTheme';
import { APP_NAMES } from '../theme/brand';

/** The brand's name for a screen reader; "Logo" for a variant record of no known brand. */
export function brandNameOf(variant: BrandVariant): string {
  return APP_NAMES.find((name) => variants[name] === variant) ?? 'Logo';
}

/** The brand's icon at the left of the signed-in headers; it does nothing when tapped. */
export const LeftMenu = observer(function LeftMenu() {
  const { appTheme } = useAppStore();
  return (
    <Image
      source={appTheme.appIcon}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={brandNameOf(appTheme)}
      style={styles.icon}
    />
  );
});

const styles = StyleSheet.create({
  icon: { width: 30, height: 30, marginLeft: 20 },
});
