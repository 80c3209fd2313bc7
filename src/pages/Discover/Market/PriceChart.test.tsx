// The price chart: what the library is told to draw, and the card's part that
// makes the chart once, hands it each new set of points and lets it go with
// the screen. jsdom has no canvas, so the drawing itself is stood in for here
// (the browser tests look at the real one).
import { act, render, screen } from "@testing-library/react";
import type { TimeSeriesSales } from "./marketChart";

const drawn = vi.hoisted(() => ({
  charts: [] as { points: TimeSeriesSales[][]; destroyed: boolean }[],
}));

vi.mock("./chart", async (original) => ({
  ...(await original<typeof import("./chart")>()),
  drawSalesChart: (_canvas: HTMLCanvasElement, points: TimeSeriesSales[]) => {
    const chart = { points: [points], destroyed: false };
    drawn.charts.push(chart);
    return { show: (next: TimeSeriesSales[]) => chart.points.push(next), destroy: () => (chart.destroyed = true) };
  },
}));

const { salesChartConfig, SALES_COLOR } = await import("./chart");
const { PriceChart } = await import("./PriceChart");

const day = (d: number, sales: number): TimeSeriesSales => ({ time: new Date(2026, 11, d), sales });
const codeArrived = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => (drawn.charts.length = 0));

describe("the chart's settings", () => {
  it("draw one series Sales in blue, days on a time axis by day and prices on a numeric axis, filling its box", () => {
    const config = salesChartConfig([day(14, 9.5), day(15, 9.8)]);
    expect(config.type).toBe("line");
    expect(config.data.datasets).toHaveLength(1);
    const [sales] = config.data.datasets;
    expect([sales.label, sales.borderColor]).toEqual(["Sales", SALES_COLOR]);
    expect(SALES_COLOR).toBe("rgb(33,150,243)");
    expect(sales.data).toEqual([
      { x: new Date(2026, 11, 14).getTime(), y: 9.5 },
      { x: new Date(2026, 11, 15).getTime(), y: 9.8 },
    ]);
    expect(config.options?.scales?.x).toMatchObject({ type: "time", time: { unit: "day" } });
    expect(config.options?.scales?.y).toMatchObject({ type: "linear" });
    expect(config.options).toMatchObject({ responsive: true, maintainAspectRatio: false });
    // left to the library's defaults: its animation, ticks and grid
    expect(config.options?.animation).toBeUndefined();
  });
});

describe("the chart in its card", () => {
  it("is made once with the points of the moment, is handed each new set, and goes with the screen", async () => {
    const first = [day(14, 9.5)];
    const { rerender, unmount } = render(<PriceChart points={first} />);
    expect(screen.getByTestId("price-chart")).toHaveAttribute("data-points", "1");
    await codeArrived();
    expect(drawn.charts).toHaveLength(1);
    expect(drawn.charts[0].points).toEqual([first]);

    rerender(<PriceChart points={first} />);
    const second = [day(14, 9.5), day(15, 9.8)];
    rerender(<PriceChart points={second} />);
    expect(drawn.charts).toHaveLength(1);
    expect(drawn.charts[0].points.at(-1)).toBe(second);
    expect(screen.getByTestId("price-chart")).toHaveAttribute("data-points", "2");

    unmount();
    expect(drawn.charts[0].destroyed).toBe(true);
  });

  it("draws the points that came while its code was on the way, and nothing once the screen has closed", async () => {
    const later = [day(14, 9.5), day(15, 9.8)];
    const { rerender } = render(<PriceChart points={[]} />);
    rerender(<PriceChart points={later} />);
    await codeArrived();
    expect(drawn.charts.map((c) => c.points[0])).toEqual([later]);

    drawn.charts.length = 0;
    render(<PriceChart points={later} />).unmount();
    await codeArrived();
    expect(drawn.charts).toHaveLength(0);
  });
});
