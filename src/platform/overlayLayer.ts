// What the platform layers need of the app above them: somewhere to draw a
// sheet over the screens (the browser's stand-ins for other apps), and a back
// button to drive. The app hands its own in at start-up.
import type { ReactNode } from "react";

/** What an overlay draws. */
export interface OverlayDrawing {
  readonly draw?: () => ReactNode;
}

/** The layer above the screens: the newest overlay on top, and the back button closes it first. */
export interface OverlayLayer {
  /** Shows `drawing` until the returned function runs; the back button calls `close`. */
  addOverlay(close: () => void, drawing?: OverlayDrawing): () => void;
}

/** What the system back button drives. */
export interface BackStack {
  /** The top overlay first, then the top screen; on the last screen `onExit`. */
  back(): void;
  /** Called whenever the screens change. */
  subscribe(listener: () => void): () => void;
  onExit: () => void;
}

let appLayer: OverlayLayer | null = null;

/** Sets the layer the platform draws its sheets in (the root view's). */
export function setAppOverlayLayer(layer: OverlayLayer | null): void {
  appLayer = layer;
}

export function appOverlayLayer(): OverlayLayer {
  if (!appLayer) throw new Error("no overlay layer: the root view sets one before a sheet can open");
  return appLayer;
}
