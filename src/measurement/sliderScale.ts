/** The range of a slider question and where its thumb starts. */
export interface SliderScale {
  min: number;
  max: number;
  /** The point of a statement that comes on screen unrated. */
  defaultValue: number;
}

const AGREEMENT_SCALE: SliderScale = Object.freeze({ min: 1, max: 7, defaultValue: 4 });
const WIDE_SCALE: SliderScale = Object.freeze({ min: 0, max: 70, defaultValue: 35 });

/** Theme 3 rates agreement from 1 to 7; every other slider theme from 0 to 70. */
export function sliderScale(theme: unknown): SliderScale {
  return Number(theme) === 3 ? AGREEMENT_SCALE : WIDE_SCALE;
}
