/** The value axis of a report chart: the range of the measurement's own answers. */
import { DRIVES } from '../../measurement/schedules';
import { sliderScale } from '../../measurement/sliderScale';
import type { ChartType } from './chartData';

/** Where a chart's value axis starts and ends, and the distance between its grid lines. */
export interface ChartAxis {
  min: number;
  max: number;
  step: number;
}

/** About how many grid steps a slider scale is divided into: 0–70 in tens, 1–7 in ones. */
const SLIDER_STEPS = 7;
/** Rings of the radar. */
const RADAR_RINGS = 4;

/**
 * The axis of a chart of this type for a measurement of this theme: a pairwise
 * point runs from 1 to the number of drives, drawn from the radar's centre; a
 * slider answer runs over its slider's scale. The axis never depends on which
 * data sets are shown, so that hiding one leaves it as it is; only a value
 * beyond the scale (which no answer gives) stretches it, by whole grid steps.
 */
export function chartAxis(type: ChartType, theme: unknown, values: readonly number[]): ChartAxis {
  let axis: ChartAxis;
  if (type === 'radar') {
    axis = { min: 0, max: DRIVES.length, step: DRIVES.length / RADAR_RINGS };
  } else {
    const { min, max } = sliderScale(theme);
    // The bar chart grows from 0, as bars do; its slider scale starts there too.
    const start = type === 'bar' ? Math.min(0, min) : min;
    axis = { min: start, max, step: roundStep((max - start) / SLIDER_STEPS) };
  }
  const highest = Math.max(axis.max, ...values.filter(Number.isFinite));
  axis.max = axis.min + Math.ceil((highest - axis.min) / axis.step) * axis.step;
  return axis;
}

/** The least of 1, 2 and 5 times a power of ten that is not below `raw`. */
function roundStep(raw: number): number {
  if (!(raw > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map((factor) => factor * power).find((step) => step >= raw - 1e-9) ?? 10 * power;
}

/** The values at the axis's grid lines, from its start to its end. */
export function axisTicks(axis: ChartAxis): number[] {
  const count = Math.round((axis.max - axis.min) / axis.step);
  return Array.from({ length: count + 1 }, (_, index) => axis.min + index * axis.step);
}

/** Where a value lies on the axis, as a fraction from its start (0) to its end (1); outside values are held at the ends. */
export function axisFraction(axis: ChartAxis, value: number): number {
  const span = axis.max - axis.min;
  if (!(span > 0)) return 0;
  return Math.min(1, Math.max(0, (value - axis.min) / span));
}
