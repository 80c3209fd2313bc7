// Taking a picture with the camera or choosing one from the gallery. On a
// phone it is Capacitor's Camera plugin; in a browser a file input (the
// camera's input asks for a capture, which phones' browsers honour and a
// desktop browser treats as a file choice). Tests put their own in place.
import { Capacitor } from "@capacitor/core";

export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  /**
   * One picture from `source`, as taken or chosen, or null when the member
   * cancelled or the picker could not be used (no permission, no camera).
   */
  pick(source: ImageSource): Promise<Blob | null>;
}

const nativePicker: ImagePicker = {
  async pick(source) {
    try {
      const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // the picture as it is: the upload makes it smaller
        quality: 100,
        // the pixels are turned upright and the orientation tag reset, so
        // nothing is turned twice
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      const res = await fetch(photo.webPath);
      return res.ok ? await res.blob() : null;
    } catch {
      // cancelled, refused or failed: the same to the screen
      return null;
    }
  },
};

/** The browser's file input; resolves with the chosen file, or null when the choice is cancelled. */
export const browserPicker: ImagePicker = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let picker: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (!picker) picker = Capacitor.isNativePlatform() ? nativePicker : browserPicker;
  return picker;
}

export function setImagePickerForTests(p: ImagePicker | null): void {
  picker = p;
}
