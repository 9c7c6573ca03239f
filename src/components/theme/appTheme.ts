import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { backgrounds, brandIcons } from '../../assets/images';
import type { AppName } from './brand';
import { createInfoViewStandIn, type InfoViewProps } from './InfoViewStandIn';
import { createThemeTable, type ThemeTable } from './themes';

/** Everything that sets one brand variant apart. */
export type BrandVariant = {
  /** logo of the login screen and of the signed-in header */
  readonly appIcon: ImageSourcePropType;
  /** privacy statement, opened from the login screen */
  readonly PrivacyContent: ComponentType<InfoViewProps>;
  /** about view, opened from the menu entry "Over de app" */
  readonly IntroContent: ComponentType<InfoViewProps>;
  /** the measurement themes, with the variant's own pictures */
  readonly themes: ThemeTable;
};

export type BrandVariantTable = { readonly [name in AppName]: BrandVariant };

// The about views and privacy statements get their full text later; until
// then each variant opens a stand-in that closes the same way.
export const appTheme: BrandVariantTable = {
  Tolvik: {
    appIcon: brandIcons.Tolvik,
    PrivacyContent: createInfoViewStandIn('Tolvik', 'PrivacyRegulationTolvik'),
    IntroContent: createInfoViewStandIn('Tolvik', 'IntroductionTolvik'),
    themes: createThemeTable(backgrounds.Tolvik),
  },
  Zendria: {
    appIcon: brandIcons.Zendria,
    PrivacyContent: createInfoViewStandIn('Zendria', 'PrivacyRegulationZendria'),
    IntroContent: createInfoViewStandIn('Zendria', 'IntroductionZendria'),
    themes: createThemeTable(backgrounds.Zendria),
  },
};
