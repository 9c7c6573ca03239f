import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { backgrounds, brandIcons } from '../../assets/images';
import { lazyInfoView } from '../modals/lazyInfoView';
import type { AppName } from './brand';
import type { InfoViewProps } from './infoView';
import { createThemeTable, type ThemeTable } from './themes';

/** An information view; one fetched when first shown can be fetched ahead, as the user is about to open it. */
export type InfoView = ComponentType<InfoViewProps> & { preload?(): Promise<void> };

/** Everything that sets one brand variant apart. */
export type BrandVariant = {
  /** logo of the login screen and of the signed-in header */
  readonly appIcon: ImageSourcePropType;
  /** privacy statement, opened from the login screen */
  readonly PrivacyContent: InfoView;
  /** about view, opened from the menu entry "Over de app" */
  readonly IntroContent: InfoView;
  /** the measurement themes, with the variant's own pictures */
  readonly themes: ThemeTable;
};

export type BrandVariantTable = { readonly [name in AppName]: BrandVariant };

// Each text comes with its own chunk when first opened: the sign-in needs neither, and a build shows one brand.
export const appTheme: BrandVariantTable = {
  Tolvik: {
    appIcon: brandIcons.Tolvik,
    PrivacyContent: lazyInfoView(() =>
      import('../modals/PrivacyRegulationTolvik').then((module) => module.PrivacyRegulationTolvik),
    ),
    IntroContent: lazyInfoView(() =>
      import('../modals/IntroductionTolvik').then((module) => module.IntroductionTolvik),
    ),
    themes: createThemeTable(backgrounds.Tolvik),
  },
  Zendria: {
    appIcon: brandIcons.Zendria,
    PrivacyContent: lazyInfoView(() =>
      import('../modals/PrivacyRegulationZendria').then((module) => module.PrivacyRegulationZendria),
    ),
    IntroContent: lazyInfoView(() =>
      import('../modals/IntroductionZendria').then((module) => module.IntroductionZendria),
    ),
    themes: createThemeTable(backgrounds.Zendria),
  },
};
