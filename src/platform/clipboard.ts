// The system clipboard: Capacitor's clipboard plugin on phones, the browser's
// own clipboard in a page (with a hidden text area and the copy command where
// the page may not use it). Tests swap in their own.
import { Capacitor } from "@capacitor/core";

export interface ClipboardLayer {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

const nativeClipboard: ClipboardLayer = {
  writeText: async (text) => {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  },
};

/** The copy command on a hidden text area: for pages the Clipboard API is closed to (outside a secure context). */
function copyByCommand(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand("copy")) throw new Error("copy refused");
  } finally {
    area.remove();
  }
}

const browserClipboard: ClipboardLayer = {
  writeText: async (text) => {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // no permission: the copy command may still be allowed for a tap
      }
    }
    copyByCommand(text);
  },
};

let current: ClipboardLayer | null = null;

export function clipboard(): ClipboardLayer {
  if (!current) current = Capacitor.isNativePlatform() ? nativeClipboard : browserClipboard;
  return current;
}

export function setClipboardForTests(layer: ClipboardLayer | null): void {
  current = layer;
}

/**
 * "复制": puts `text` on the clipboard, and only then tells the user how it
 * went ("复制成功", or "复制失败" when the platform refused).
 */
export async function copyText(text: string, say: (msg: string) => void): Promise<boolean> {
  try {
    await clipboard().writeText(text);
    say("复制成功");
    return true;
  } catch {
    say("复制失败");
    return false;
  }
}
