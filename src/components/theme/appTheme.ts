import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { backgrounds, brandIcons } from '../../assets/images';
import { IntroductionTolvik } from '../modals/IntroductionTolvik';
import { IntroductionZendria } from '../modals/IntroductionZendria';
import { PrivacyRegulationTolvik } from '../modals/PrivacyRegulationTolvik';
import { PrivacyRegulationZendria } from '../modals/PrivacyRegulationZendria';
import type { AppName } from './brand';
import type { InfoViewProps } from './infoView';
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

export const appTheme: BrandVariantTable = {
  Tolvik: {
    appIcon: brandIcons.Tolvik,
    PrivacyContent: PrivacyRegulationTolvik,
    IntroContent: IntroductionTolvik,
    themes: createThemeTable(backgrounds.Tolvik),
  },
  Zendria: {
    appIcon: brandIcons.Zendria,
    PrivacyContent: PrivacyRegulationZendria,
    IntroContent: IntroductionZendria,
    themes: createThemeTable(backgrounds.Zendria),
  },
};
