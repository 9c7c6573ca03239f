/** The range of a slider question and where its thumb starts. */
export interface SliderScale {
  min: number;
  max: number;
  /** The point of a statement that comes on screen unrated. */
  defaultValue: number;
  /** How far one arrow key moves the thumb, and Page Up or Down. */
  keyStep: number;
  pageStep: number;
}

const AGREEMENT_SCALE: SliderScale = Object.freeze({ min: 1, max: 7, defaultValue: 4, keyStep: 0.5, pageStep: 1 });
const WIDE_SCALE: SliderScale = Object.freeze({ min: 0, max: 70, defaultValue: 35, keyStep: 1, pageStep: 7 });

/** Theme 3 rates agreement from 1 to 7; every other slider theme from 0 to 70. */
export function sliderScale(theme: unknown): SliderScale {
  return Number(theme) === 3 ? AGREEMENT_SCALE : WIDE_SCALE;
}
