/**
 * Charts as plain data: a screen builds a model and hands it with an element to `draw`; the handle redraws it
 * with a new model and disposes of it. The browser draws with a chart library loaded on the first chart; the
 * fake keeps each chart's last model, so tests read charts as data.
 */

/** A line chart over a category axis of days: a smooth line over a filled area, the value at each point. */
export interface LineChartModel {
  kind: 'line';
  labels: string[];
  /** One per label; null draws no point there. */
  values: (number | null)[];
  /** The tooltip's series name. */
  series: string;
  axisTitle: string;
  /** Show every n-th label (1: all). */
  labelStep: number;
  /** Labels rotated by this many degrees (clockwise). */
  rotation: 0 | 45;
  /** The value axis starts at 0; false fits it to the data. */
  fromZero: boolean;
  /** Width of the line; 0 draws the filled area only. */
  lineWidth: number;
  grid: boolean;
  /** The tooltip: the point under the finger, or the whole day (every series of that day). */
  tooltip: 'point' | 'day';
  colour: string;
  /** CSS height of the chart's box. */
  height: string;
}

export interface RingSlice {
  label: string;
  value: number;
  colour: string;
  /** The text written inside the ring on the slice (may hold a line break). */
  text: string;
}

/** A ring of slices with a legend across the top and a title in the centre; taps do nothing. */
export interface RingChartModel {
  kind: 'ring';
  slices: RingSlice[];
  /** Inner and outer radius as fractions of the box (0.3, 0.7). */
  inner: number;
  outer: number;
  title: string;
  height: string;
}

export type ChartModel = LineChartModel | RingChartModel;

export interface ChartHandle {
  redraw(model: ChartModel): void;
  dispose(): void;
}

export interface ChartFacility {
  /** Starts loading what line charts need, so that a screen's first chart does not wait for it after its data. */
  prepare(): void;
  /** Draws into a canvas element; the chart fills its parent's box. */
  draw(canvas: HTMLCanvasElement, model: ChartModel): ChartHandle;
}
