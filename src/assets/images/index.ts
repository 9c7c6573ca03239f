import type { ImageSourcePropType } from 'react-native';

import type { AppName } from '../../components/theme/brand';
import type { VariantBackgrounds } from '../../components/theme/themes';

// Metro bundles only what a literal require names, so every picture is listed here.
// The app icons, splash and favicon beside these are read by the build settings, not the app.

const tolvik: VariantBackgrounds = {
  bg_1: require('./tolvik/bg_1.png'),
  bg_1_2: require('./tolvik/bg_1_2.png'),
  bg_2: require('./tolvik/bg_2.png'),
  bg_2_2: require('./tolvik/bg_2_2.png'),
  bg_3: require('./tolvik/bg_3.png'),
  bg_3_2: require('./tolvik/bg_3_2.png'),
  bg_4: require('./tolvik/bg_4.png'),
  bg_4_2: require('./tolvik/bg_4_2.png'),
  bg_5: require('./tolvik/bg_5.png'),
  bg_5_2: require('./tolvik/bg_5_2.png'),
  bg_6: require('./tolvik/bg_6.png'),
  bg_6_2: require('./tolvik/bg_6_2.png'),
};

const zendria: VariantBackgrounds = {
  bg_1: require('./zendria/bg_1.png'),
  bg_1_2: require('./zendria/bg_1_2.png'),
  bg_2: require('./zendria/bg_2.png'),
  bg_2_2: require('./zendria/bg_2_2.png'),
  bg_3: require('./zendria/bg_3.png'),
  bg_3_2: require('./zendria/bg_3_2.png'),
  bg_4: require('./zendria/bg_4.png'),
  bg_4_2: require('./zendria/bg_4_2.png'),
  bg_5: require('./zendria/bg_5.png'),
  bg_5_2: require('./zendria/bg_5_2.png'),
  bg_6: require('./zendria/bg_6.png'),
  bg_6_2: require('./zendria/bg_6_2.png'),
};

/** Each variant's measurement backgrounds, by file name without ".png". */
export const backgrounds: Readonly<Record<AppName, VariantBackgrounds>> = {
  Tolvik: tolvik,
  Zendria: zendria,
};

/** Each variant's logo: the login screen and the header. */
export const brandIcons: Readonly<Record<AppName, ImageSourcePropType>> = {
  Tolvik: require('./tolvikIcon.png'),
  Zendria: require('./zendriaIcon.png'),
};

/** The small icons shared by both variants. */
export const icons = {
  close: require('./close.png') as ImageSourcePropType,
  menuIcon: require('./menu-icon.png') as ImageSourcePropType,
  check: require('./check.png') as ImageSourcePropType,
  check_1: require('./check_1.png') as ImageSourcePropType,
  play: require('./play.png') as ImageSourcePropType,
  play_1: require('./play_1.png') as ImageSourcePropType,
  imagePlaceholder: require('./image_placeholder.png') as ImageSourcePropType,
} as const;
