import { action, makeObservable, observableRef } from 'mobx';

import { BaseStore } from '../../core/BaseStore';
import { appTheme, type BrandVariant, type BrandVariantTable } from './appTheme';
import { APP_NAMES, isAppName } from './brand';

function variantOf(variants: BrandVariantTable, appName: unknown): BrandVariant {
  if (!isAppName(appName)) {
    throw new Error(
      `Unknown brand variant ${JSON.stringify(appName)}: APP_NAME must be one of ${APP_NAMES.map((n) => `"${n}"`).join(', ')}`,
    );
  }
  return variants[appName];
}

/** Holds the brand variant that this build shows; one instance for the whole run. */
export class AppStore extends BaseStore {
  /** The selected variant's record: icon, information views and measurement themes. */
  appTheme: BrandVariant;

  private readonly variants: BrandVariantTable;

  /** Throws when `appName` names no brand variant, so a build never runs without one. */
  constructor(appName: string, variants: BrandVariantTable = appTheme) {
    super();
    this.variants = variants;
    this.appTheme = variantOf(variants, appName);
    makeObservable<AppStore, 'variants'>(this, {
      // the record holds pictures and views: kept as it is, not made deeply observable
      appTheme: observableRef,
      variants: false,
      preload: action,
    });
  }

  /** Selects the variant record stored under `appName`; an unknown name throws and changes nothing. */
  preload = (appName: string): void => {
    this.appTheme = variantOf(this.variants, appName);
  };
}
