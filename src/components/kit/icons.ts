import { icons } from '../../assets/images';

// Plain pictures: each caller gives them the size its screen needs.

/** Closes the measurement and the PDF viewer. */
export const CloseIcon = icons.close;
/** The header's menu button. */
export const MenuIcon = icons.menuIcon;
/** Badge of the final-report row. */
export const CheckIcon = icons.check;
/** Play button over the introduction video. */
export const PlayIcon = icons.play;
/** Badge of the introduction panel. */
export const PlayIcon1 = icons.play_1;
/** Badge of the open final-report card. */
export const CheckIcon1 = icons.check_1;
/** Stands in for a remote picture until it has loaded. */
export const Placeholder = icons.imagePlaceholder;
