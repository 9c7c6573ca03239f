// The kit's small parts, for every chunk: nothing here may bring in a library the sign-in does not use.
// The popup-menu entries (./MenuOptions) and the collapsing Delay (./Delay) are imported from their own files.
export { CheckIcon, CheckIcon1, CloseIcon, MenuIcon, Placeholder, PlayIcon, PlayIcon1 } from './icons';
export { LanguageChoice, type LanguageChoiceProps, type LanguageChoiceStore } from './LanguageChoice';
export { LoginButton, type LoginButtonProps } from './LoginButton';
export { ProcessedImage, type ProcessedImageProps } from './ProcessedImage';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { FailureLine, CLOSE_LABEL, RETRY_LABEL } from './FailureLine';
export { lazyScreen } from './lazyScreen';
