// The three theme colours (0xAARRGGBB). A skin replaces them at run time; the
// page reads them as the CSS variables --main-color, --main-start-color and
// --main-end-color, which follow every change at once.
type ColorKey = "mainColor" | "mainStartColor" | "mainEndColor";

const INITIAL: Record<ColorKey, number> = {
  mainColor: 0xff808aff,
  mainStartColor: 0xff808aff,
  mainEndColor: 0xff77b4ff,
};

const CSS_VARS: Record<ColorKey, string> = {
  mainColor: "--main-color",
  mainStartColor: "--main-start-color",
  mainEndColor: "--main-end-color",
};

/** A colour value as CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

class Colors {
  mainColor = INITIAL.mainColor;
  mainStartColor = INITIAL.mainStartColor;
  mainEndColor = INITIAL.mainEndColor;

  /** Sets the three colours together. */
  set(values: Record<ColorKey, number>): void {
    this.mainColor = values.mainColor >>> 0;
    this.mainStartColor = values.mainStartColor >>> 0;
    this.mainEndColor = values.mainEndColor >>> 0;
    this.publish();
  }

  restore(): void {
    this.set(INITIAL);
  }

  /** Writes the colours as CSS variables on the page. */
  publish(): void {
    if (typeof document === "undefined") return;
    const style = document.documentElement.style;
    (Object.keys(CSS_VARS) as ColorKey[]).forEach((k) => style.setProperty(CSS_VARS[k], cssColor(this[k])));
  }
}

export const AppColors = new Colors();

/** CSS for the theme colours, for inline styles. */
export const themeCss = {
  main: "var(--main-color)",
  gradient: "linear-gradient(to bottom, var(--main-start-color), var(--main-end-color))",
} as const;
