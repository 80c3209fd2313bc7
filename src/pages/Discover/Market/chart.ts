// The drawing of the market's price line, on Chart.js: one series "Sales" on
// the library's date-time axis (by day) and numeric axis. Only the parts a
// line over time needs are registered, so the rest of the library stays out
// of the build. This module and the library come in a chunk of their own,
// "chart", which the market screen starts fetching as soon as its own code
// runs; the first screen never carries it.
import { Chart, LinearScale, LineController, LineElement, PointElement, TimeScale, type ChartConfiguration } from "chart.js";
import "chartjs-adapter-dayjs-4";
import type { TimeSeriesSales } from "./marketChart";

Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale);

export const SALES_COLOR = "rgb(33,150,243)";

/** One point as the chart reads it: the day's time in ms and the price. */
export interface SalesPoint {
  x: number;
  y: number;
}

export const salesData = (points: TimeSeriesSales[]): SalesPoint[] => points.map((p) => ({ x: p.time.getTime(), y: p.sales }));

/** The chart: the series "Sales" in blue, days on a time axis, prices on a numeric one, as tall as its box. */
export function salesChartConfig(points: TimeSeriesSales[]): ChartConfiguration<"line", SalesPoint[]> {
  return {
    type: "line",
    data: { datasets: [{ label: "Sales", data: salesData(points), borderColor: SALES_COLOR, backgroundColor: SALES_COLOR }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: {
        // days written in numbers ("12-14"), as the app writes its dates, not with English month names
        x: { type: "time", time: { unit: "day", displayFormats: { day: "MM-DD" } } },
        y: { type: "linear" },
      },
    },
  };
}

/** A drawn chart: new points replace the series, and the library animates the change. */
export interface SalesChart {
  show(points: TimeSeriesSales[]): void;
  destroy(): void;
}

/** Draws the chart on `canvas`; null where the canvas cannot be drawn on (no 2D context). */
export function drawSalesChart(canvas: HTMLCanvasElement, points: TimeSeriesSales[]): SalesChart | null {
  const context = canvas.getContext("2d");
  if (!context) return null;
  const chart = new Chart(context, salesChartConfig(points));
  return {
    show(next) {
      chart.data.datasets[0].data = salesData(next);
      chart.update();
    },
    destroy: () => chart.destroy(),
  };
}
