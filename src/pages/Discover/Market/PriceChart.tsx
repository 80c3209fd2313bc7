// The market's price line: one series "Sales" over the days, drawn as an SVG
// line 200 high and as wide as its card, with the lowest and highest price on
// the value axis and the first and last day on the time axis. It takes no
// touches, so a vertical drag over it scrolls the page. A new set of points
// moves the line to its new place.
import type { ReactElement } from "react";
import type { TimeSeriesSales } from "./marketChart";
import styles from "./TradingCenterPage.module.css";

const WIDTH = 320;
const HEIGHT = 200;
const LEFT = 36;
const BOTTOM = 20;
const TOP = 10;
const RIGHT = 10;
export const SALES_COLOR = "rgb(33,150,243)";

const pad = (n: number) => String(n).padStart(2, "0");
const dayLabel = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The line's path through `points` in the chart's box; "" for no points. */
export function linePath(points: TimeSeriesSales[]): { d: string; low: number; high: number } {
  if (points.length === 0) return { d: "", low: 0, high: 0 };
  const times = points.map((p) => p.time.getTime());
  const values = points.map((p) => p.sales);
  const t0 = Math.min(...times);
  const t1 = Math.max(...times);
  let low = Math.min(...values);
  let high = Math.max(...values);
  if (low === high) {
    low -= 1;
    high += 1;
  }
  const x = (t: number) => LEFT + (t1 === t0 ? (WIDTH - LEFT - RIGHT) / 2 : ((t - t0) / (t1 - t0)) * (WIDTH - LEFT - RIGHT));
  const y = (v: number) => TOP + (1 - (v - low) / (high - low)) * (HEIGHT - TOP - BOTTOM);
  const d = points.map((p, i) => `${i === 0 ? "M" : "L"}${x(p.time.getTime()).toFixed(1)},${y(p.sales).toFixed(1)}`).join(" ");
  return { d, low, high };
}

export function PriceChart({ points }: { points: TimeSeriesSales[] }): ReactElement {
  const { d, low, high } = linePath(points);
  const sorted = [...points].sort((a, b) => a.time.getTime() - b.time.getTime());
  return (
    <svg className={styles.chart} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} height={HEIGHT} preserveAspectRatio="none" data-testid="price-chart" data-points={points.length} aria-label="Sales">
      <line x1={LEFT} y1={HEIGHT - BOTTOM} x2={WIDTH - RIGHT} y2={HEIGHT - BOTTOM} className={styles.axis} />
      <line x1={LEFT} y1={TOP} x2={LEFT} y2={HEIGHT - BOTTOM} className={styles.axis} />
      {points.length > 0 && (
        <>
          <text x={LEFT - 4} y={TOP + 4} className={styles.tick} textAnchor="end">{high.toFixed(2)}</text>
          <text x={LEFT - 4} y={HEIGHT - BOTTOM} className={styles.tick} textAnchor="end">{low.toFixed(2)}</text>
          <text x={LEFT} y={HEIGHT - 4} className={styles.tick}>{dayLabel(sorted[0].time)}</text>
          <text x={WIDTH - RIGHT} y={HEIGHT - 4} className={styles.tick} textAnchor="end">{dayLabel(sorted[sorted.length - 1].time)}</text>
        </>
      )}
      <path d={d} className={styles.line} stroke={SALES_COLOR} data-series="Sales" />
    </svg>
  );
}
