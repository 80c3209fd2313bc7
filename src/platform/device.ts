// The phone's identifier and model (Capacitor Device; its browser form keeps a
// random identifier in localStorage and reads the model from the user agent).
import { Device } from "@capacitor/device";

export interface DeviceSource {
  /** The identifier the platform gives this app on this phone. */
  getId(): Promise<string>;
  /** The model name, as in "iPhone13,4" or "Pixel 7". */
  getModel(): Promise<string>;
}

const capacitorDevice: DeviceSource = {
  getId: async () => (await Device.getId()).identifier ?? "",
  getModel: async () => (await Device.getInfo()).model ?? "",
};

let current: DeviceSource = capacitorDevice;

export function device(): DeviceSource {
  return current;
}

/** For tests: put another source in place (null restores the platform's). */
export function setDeviceForTests(source: DeviceSource | null): void {
  current = source ?? capacitorDevice;
}

/** The identifier, or "" when the platform cannot give one. */
export async function readDeviceUid(): Promise<string> {
  try {
    return await device().getId();
  } catch {
    return "";
  }
}

/** The model, or "" when the platform cannot give one. */
export async function readDeviceModel(): Promise<string> {
  try {
    return await device().getModel();
  } catch {
    return "";
  }
}

/** The device text the service knows a phone by ("edevices"): identifier ":" model. */
export function edevices(deviceUid: string, deviceModel: string): string {
  return `${deviceUid}:${deviceModel}`;
}

/**
 * The model of a device text, as a screen shows the bound phone: what follows
 * the first ":" (the whole text when it has none).
 */
export function deviceModelOf(edevicesText: string): string {
  const at = edevicesText.indexOf(":");
  return at < 0 ? edevicesText : edevicesText.slice(at + 1);
}

/** Reads both and joins them, for a screen that does not keep them itself. */
export async function readEdevices(): Promise<string> {
  const uid = await readDeviceUid();
  return edevices(uid, await readDeviceModel());
}
