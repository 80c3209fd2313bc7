// One picture of the member's choosing, onto the service, for the screen that
// asked for it (its owner): the source sheet, the camera or the gallery, a
// smaller JPEG made from the picture, the upload, and the service's path for
// it handed to the owner. A screen holds one as a part:
//
//   readonly upload = this.own(new ImageUploadUtils(this, { onUploaded: (path) => (this.imgUrl = path) }));
//   ...
//   <PictureTile path={state.imgUrl} busy={state.upload.uploading} onPress={() => state.upload.showImageSourceSheet()} />
//
// A use that asks for something first passes `beforePick`, which goes on
// only if the member agrees:
//
//   beforePick: (goOn) => showConfirmDialog({ title: "修改头像", content: cost, onConfirm: goOn }, this),
//
// and one that goes on after the upload (saving the avatar) does so in
// `onUploaded`.
//
// Only the compressed picture is ever sent (see utils/ImageCompression). When
// two uses overlap, the one started last wins: an older upload that answers
// later changes nothing and says nothing.
import { createElement } from "react";
import type { JsonValue } from "../model/json";
import { imagePicker, type ImageSource } from "../platform/camera";
import { compressImage } from "../utils/ImageCompression";
import { showSheet } from "./Dialogs";
import { ImageSourceSheet } from "./ImageSourceSheet";
import type { Disposable, PageState } from "./PageState";

/** What the member is told when a picked file cannot be read as a picture. */
export const UNREADABLE_PICTURE = "图片处理失败,请换一张图片";
/** What the member is told when the service answers an upload without a path. */
export const NO_PATH = "图片上传失败,请稍后重试";

/** The service's answer to an upload: the stored picture's path. */
function readUploadedPath(data: JsonValue): string {
  if (typeof data !== "string" || data === "") throw new Error(NO_PATH);
  return data;
}

export interface ImageUploadOptions {
  /**
   * A step before the sheet opens (a cost to confirm, say): it calls `goOn`
   * to open the sheet, or does not, and the use ends there.
   */
  beforePick?: (goOn: () => void) => void;
  /**
   * The path of the new picture on the service. Runs inside the owner's
   * setState, only for the latest use, and never once the screen has closed.
   */
  onUploaded: (path: string) => void;
}

export class ImageUploadUtils implements Disposable {
  /** The latest use; only its picture counts. */
  private latest = 0;
  /** The use whose picture is on its way (being made smaller or uploaded), or 0. */
  private busy = 0;
  private sheetOpen = false;

  constructor(
    private readonly owner: PageState<unknown>,
    private readonly options: ImageUploadOptions,
  ) {}

  /** Whether the latest picture is still on its way. */
  get uploading(): boolean {
    return this.busy !== 0;
  }

  /**
   * The owner's picture was tapped: the step before (if any), then the source
   * sheet. A row closes the sheet at once and goes on to the camera or the
   * gallery; a tap outside closes it and nothing happens.
   */
  showImageSourceSheet(): void {
    if (this.options.beforePick) this.options.beforePick(() => this.openSheet());
    else this.openSheet();
  }

  private openSheet(): void {
    if (this.sheetOpen || this.owner.isDisposed) return;
    this.sheetOpen = true;
    showSheet(
      this.owner,
      (close) =>
        createElement(ImageSourceSheet, {
          onChoose: (source: ImageSource) => {
            close();
            void this.getImage(source);
          },
        }),
      { onClose: () => (this.sheetOpen = false) },
    );
  }

  getImageFromCamera(): Promise<void> {
    return this.getImage("camera");
  }

  getImageFromGallery(): Promise<void> {
    return this.getImage("gallery");
  }

  /** The picked picture made smaller, or null when it cannot be read. */
  testCompressAndGetFile(picture: Blob): Promise<Blob | null> {
    return compressImage(picture);
  }

  /** Uploads `file` as the owner's new picture; nothing without a file. */
  uploadImgForImgUrl(file: Blob | null): void {
    if (!file || this.owner.isDisposed) return;
    this.send(file, this.begin());
  }

  dispose(): void {
    this.latest += 1;
  }

  private async getImage(source: ImageSource): Promise<void> {
    const picked = await imagePicker().pick(source);
    // a cancelled picker changes nothing, not even an upload already on its way
    if (!picked || this.owner.isDisposed) return;
    const use = this.begin();
    const file = await this.testCompressAndGetFile(picked);
    if (use !== this.latest) return;
    if (!file) {
      this.end(use);
      this.owner.toast(UNREADABLE_PICTURE);
      return;
    }
    this.send(file, use);
  }

  private begin(): number {
    const use = ++this.latest;
    this.owner.setState(() => (this.busy = use));
    return use;
  }

  private end(use: number): void {
    if (use === this.latest) this.owner.setState(() => (this.busy = 0));
  }

  private send(file: Blob, use: number): void {
    this.owner.request(
      (api, ok, err) => api.postUploadImgData(file, ok, err),
      readUploadedPath,
      (path) => {
        if (use !== this.latest) return;
        this.busy = 0;
        this.options.onUploaded(path);
      },
      {
        quiet: true,
        onError: (msg) => {
          if (use !== this.latest) return;
          this.end(use);
          // the member's own upload: told once the screen is back in view
          this.owner.tell(msg);
        },
      },
    );
  }
}
