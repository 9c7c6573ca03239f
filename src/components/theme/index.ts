export { AppStore } from './AppStore';
export { AppStoreProvider, useAppStore } from './appStoreContext';
export { appTheme, type BrandVariant, type BrandVariantTable } from './appTheme';
export { APP_NAMES, isAppName, type AppName } from './brand';
export { colors, type ColorName } from './colors';
export { dimensions } from './dimensions';
export { FRAME_MAX_WIDTH, frameOf } from './frame';
export { useFrameDimensions } from './useFrameDimensions';
export type { ThemeDimensions } from './dimensionsCore';
export type { InfoViewProps } from './infoView';
export { responsiveFontSize, responsiveHeight, responsiveWidth } from './responsive';
export {
  BACKGROUND_NAMES,
  THEME_KEYS,
  badgeGradient,
  badgeShade,
  createThemeTable,
  getMeasurementTheme,
  type BackgroundName,
  type BadgeGradient,
  type GradientPoint,
  type ThemeKey,
  type ThemeRecord,
  type ThemeTable,
  type VariantBackgrounds,
} from './themes';
