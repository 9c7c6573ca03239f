export { Delay, type DelayProps } from './Delay';
export { CheckIcon, CheckIcon1, CloseIcon, MenuIcon, Placeholder, PlayIcon, PlayIcon1 } from './icons';
export { KitStoresProvider, useKitStore, useOptionalKitStore, type KitStores } from './KitStores';
export { LanguageChoice, type LanguageChoiceProps, type LanguageChoiceStore } from './LanguageChoice';
export { LoginButton, type LoginButtonProps } from './LoginButton';
export {
  LogoutMenuOption,
  ModalMenuOption,
  ModallessMenuOption,
  type LogoutMenuOptionProps,
  type MenuGlyph,
  type MenuOptionProps,
} from './MenuOptions';
export { ProcessedImage, type ProcessedImageProps } from './ProcessedImage';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export type { MenuStoreLike } from './storeShapes';
export { FailureLine, CLOSE_LABEL, RETRY_LABEL } from './FailureLine';
export { lazyScreen } from './lazyScreen';
