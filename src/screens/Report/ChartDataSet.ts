import { action, makeObservable, observable } from 'mobx';

/** How many drives a report has; a hidden data set holds one zero per drive. */
export const DRIVE_COUNT = 8;

/** One data set of the chart, with its own show/hide switch. */
export class ChartDataSet {
  /** Its name in the bar chart's legend. */
  label = '';
  /** The values when shown. */
  dataShow: number[] = [];
  /** The values when hidden: one zero per drive. */
  dataHide: number[] = new Array<number>(DRIVE_COUNT).fill(0);
  /** The values the chart uses now. */
  data: number[] = [];
  /** Whether the data set is shown. */
  isDisplay = true;

  constructor(raw: { label?: unknown; data?: unknown }) {
    this.label = typeof raw.label === 'string' ? raw.label : '';
    // Kept as sent: the builders count a value that is no number as 0.
    this.dataShow = Array.isArray(raw.data) ? [...raw.data] : [];
    this.data = this.dataShow;
    makeObservable(this, {
      label: observable,
      dataShow: observable,
      dataHide: observable,
      data: observable,
      isDisplay: observable,
      toggleLabel: action,
    });
  }

  /** Hides a shown data set and shows a hidden one. */
  toggleLabel = (): void => {
    this.isDisplay = !this.isDisplay;
    this.data = this.isDisplay ? this.dataShow : this.dataHide;
  };
}
