// The price chart's card content: a box 200 high and as wide as the card, in
// which the chart is drawn once its code has arrived (it comes in a chunk of
// its own, fetched as soon as the market's code runs). The chart is made once
// and then handed each new set of points. Its touches are passive, so a drag
// over it still scrolls the page.
import { useEffect, useRef, type ReactElement } from "react";
import type { SalesChart } from "./chart";
import type { TimeSeriesSales } from "./marketChart";
import styles from "./TradingCenterPage.module.css";

type ChartCode = typeof import("./chart");

let code: Promise<ChartCode> | null = null;
/** The chart's code, fetched once; a failed fetch is tried again by the next chart drawn. */
export function chartCode(): Promise<ChartCode> {
  code ??= import("./chart").catch((e: unknown) => {
    code = null;
    throw e;
  });
  return code;
}
void chartCode().catch(() => undefined);

export function PriceChart({ points }: { points: TimeSeriesSales[] }): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<SalesChart | null>(null);
  const latest = useRef(points);
  latest.current = points;

  useEffect(() => {
    let closed = false;
    chartCode().then(
      ({ drawSalesChart }) => {
        if (!closed && canvas.current) chart.current = drawSalesChart(canvas.current, latest.current);
      },
      () => undefined,
    );
    return () => {
      closed = true;
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.show(points);
  }, [points]);

  return (
    <div className={styles.chart} data-testid="price-chart" data-points={points.length}>
      <canvas ref={canvas} role="img" aria-label="Sales" />
    </div>
  );
}
