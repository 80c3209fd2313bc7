// The phone's haptic feedback (Capacitor Haptics). A browser has none worth
// the name (and refuses to vibrate before the first tap), so there it does
// nothing.
import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";

export interface HapticFeedback {
  /** A light tick, as when a pull crosses its trigger distance. */
  lightImpact(): void;
}

const nativeHaptics: HapticFeedback = {
  lightImpact: () => void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined),
};

const browserHaptics: HapticFeedback = { lightImpact: () => undefined };

let current: HapticFeedback | null = null;

export function haptics(): HapticFeedback {
  if (!current) current = Capacitor.isNativePlatform() ? nativeHaptics : browserHaptics;
  return current;
}

/** For tests: put another feedback in place (null restores the platform's). */
export function setHapticsForTests(h: HapticFeedback | null): void {
  current = h;
}
