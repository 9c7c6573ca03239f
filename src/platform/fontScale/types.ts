/** How much larger than the platform's standard the user wants text, as a factor (1 = as standard). */
export type FontScaleReader = () => number;
