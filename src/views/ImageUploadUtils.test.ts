/*
 * Tests the picture upload from the pick to the path its owner receives. The picker and the
 * compressor are replaced, while requests go to a fake service whose next answer a test can delay
 * or make fail. A test opens an `Owner` screen, starts a pick, waits for the requests to settle,
 * and then checks the owner's `imgUrl`, the requests received and the toasts. The source sheet is
 * tested through the rendered dialog, and the size rule on its own as a plain calculation.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { requestsSettled } from "../httpUtils/HttpUtil";
import { setImagePickerForTests, type ImageSource } from "../platform/camera";
import { attachState, setUpScreenTests } from "../test/screens";
import { signedInPreferences } from "../test/standin";
import { PageState } from "./PageState";
import { ImageUploadUtils, UNREADABLE_PICTURE, type ImageUploadOptions } from "./ImageUploadUtils";
import { compressedSize } from "../utils/ImageCompression";

const UPLOAD = "/index/tool/uploadImage";

const { service, toasts } = setUpScreenTests();

/** A screen that holds one picture, as the evaluation and the shop form do. */
class Owner extends PageState {
  imgUrl = "";
  readonly upload: ImageUploadUtils;
  constructor(options: Partial<ImageUploadOptions> = {}) {
    super();
    // `own` ties the upload to this screen's life. The options are spread last, so a test can add
    // a step or replace `onUploaded`.
    this.upload = this.own(new ImageUploadUtils(this, { onUploaded: (path) => (this.imgUrl = path), ...options }));
  }
}

/** A picker that answers each pick with the next of `answers` (null: cancelled), and records the sources asked for. */
function fakePicker(...answers: (Blob | null)[]) {
  const asked: ImageSource[] = [];
  // The source is recorded before the answer is taken, so cancelled picks count too. Once
  // `answers` is used up, each further pick counts as cancelled.
  setImagePickerForTests({ pick: async (source) => (asked.push(source), answers.shift() ?? null) });
  return asked;
}

/**
 * The bytes are filler and no real picture, which is enough because `open` replaces the
 * compressor; only the size tells photos apart.
 */
const photo = (size: number) => new Blob([new Uint8Array(size).fill(7)], { type: "image/jpeg" });
/** What the compressor makes of a picked photo: a JPEG of its own, so the test can tell which was sent. */
const COMPRESSED = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 0xff, 0xd9])], { type: "image/jpeg" });

function open(options?: Partial<ImageUploadOptions>) {
  const owner = new Owner(options);
  // Replaced on this one instance, so picking, sending and applying the path still run the real
  // code.
  const compress = vi.spyOn(owner.upload, "testCompressAndGetFile").mockResolvedValue(COMPRESSED);
  return { owner, compress, ...attachState(owner, {}) };
}

const uploads = () => service.requests(UPLOAD);

beforeEach(async () => {
  await signedInPreferences(service);
});
// Takes the fake picker out again, so that no test inherits the answers of the one before.
afterEach(() => setImagePickerForTests(null));

describe("the size of the uploaded picture", () => {
  // The larger of the two factors wins, so neither side drops below its minimum. For 4000×3000
  // they are 300/4000 = 0.075 and 500/3000 = 0.167, and 0.167 gives 667×500. For 600×2000 they are
  // 0.5 and 0.25, giving 300×1000. For 250×2000 the width's factor is 1.2, above 1, so the size
  // stays.
  it.each([
    // scaled down by one factor until one side reaches its minimum (300 wide, 500 high)
    [4000, 3000, 667, 500],
    [3000, 4000, 375, 500],
    [1200, 1600, 375, 500],
    [6000, 1000, 3000, 500],
    [600, 2000, 300, 1000],
    [1000, 501, 998, 500],
    // never enlarged
    [300, 500, 300, 500],
    [200, 100, 200, 100],
    [250, 2000, 250, 2000],
  ])("%i×%i becomes %i×%i", (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});

describe("a use of the picture upload", () => {
  it("sends the compressed picture, never the picked one, as the file part touXiang.jpg, and hands the path to its owner", async () => {
    const picked = photo(5000);
    const asked = fakePicker(picked);
    const { owner, compress } = open();
    await owner.upload.getImageFromGallery();
    // The pick's promise does not wait for the service's answer, so the path has to be awaited
    // separately.
    await vi.waitFor(() => expect(owner.imgUrl).toBe("/uploads/1.jpg"));
    expect(asked).toEqual(["gallery"]);
    expect(compress).toHaveBeenCalledWith(picked);
    // The size is that of the 9 compressed bytes; the picked photo's 5000 here would mean the
    // wrong blob was sent.
    expect(uploads().map((r) => r.params[0])).toEqual([["img", { file: "touXiang.jpg", type: "application/octet-stream", size: COMPRESSED.size }]]);
    expect(owner.upload.uploading).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("changes nothing when the picker is cancelled, not even while an earlier upload is on its way", async () => {
    fakePicker(photo(10), null);
    const { owner } = open();
    // Holds the first upload back, so that the cancelled second pick happens while it is still on
    // its way.
    service.next({ path: UPLOAD, delayMs: 200 });
    await owner.upload.getImageFromCamera();
    await owner.upload.getImageFromCamera(); // cancelled
    await requestsSettled();
    expect(owner.imgUrl).toBe("/uploads/1.jpg");
    expect(uploads()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it("keeps the previous picture and says why when an upload fails", async () => {
    fakePicker(photo(10), photo(10));
    const { owner } = open();
    await owner.upload.getImageFromGallery();
    // The first upload must be finished here, or there would be no earlier picture for the failing
    // one to leave in place.
    await vi.waitFor(() => expect(owner.imgUrl).toBe("/uploads/1.jpg"));
    service.next({ path: UPLOAD, code: 1, msg: "图片过大" });
    await owner.upload.getImageFromGallery();
    await requestsSettled();
    expect(owner.imgUrl).toBe("/uploads/1.jpg");
    expect(owner.upload.uploading).toBe(false);
    expect(toasts).toEqual(["图片过大"]);
  });

  it("says so, and sends nothing, when the picked file cannot be read as a picture", async () => {
    fakePicker(new Blob(["not a picture"]));
    const { owner, compress } = open();
    // Null is how the compressor reports a file it cannot read.
    compress.mockResolvedValue(null);
    await owner.upload.getImageFromGallery();
    await requestsSettled();
    expect(uploads()).toHaveLength(0);
    expect(owner.imgUrl).toBe("");
    expect(toasts).toEqual([UNREADABLE_PICTURE]);
  });

  it("takes a path-less answer as a failure", async () => {
    fakePicker(photo(10));
    const { owner } = open();
    service.next({ path: UPLOAD, code: 0, msg: "ok", data: "" });
    await owner.upload.getImageFromGallery();
    await requestsSettled();
    expect(owner.imgUrl).toBe("");
    // Only the number of toasts is checked, which leaves their wording free.
    expect(toasts).toHaveLength(1);
  });

  it.each<[string, { code?: number; msg?: string }]>([
    ["succeeds", {}],
    ["fails", { code: 1, msg: "上传失败" }],
  ])("lets the last one started win when two overlap: an older one that %s later changes nothing and says nothing", async (_what, older) => {
    fakePicker(photo(10), photo(20));
    const { owner } = open();
    // The delay applies to the next upload only, which is the older one; the newer one is answered
    // at once.
    service.next({ path: UPLOAD, delayMs: 300, ...older });
    await owner.upload.getImageFromGallery();
    await owner.upload.getImageFromGallery();
    // Both requests must have reached the service before settling is awaited, otherwise the
    // overlap would not be certain.
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    await requestsSettled();
    // the first upload is held back, so the stand-in stores the second one first, as 1.jpg
    expect(owner.imgUrl).toBe("/uploads/1.jpg");
    // An older upload that succeeds is still stored by the service, making 2; its path is just not
    // applied. One that fails stores nothing, leaving 1.
    expect(service.standin.db().uploads.size).toBe(older.code ? 1 : 2);
    expect(toasts).toEqual([]);
  });

  it("applies nothing once its screen has closed", async () => {
    fakePicker(photo(10));
    const { owner, close } = open();
    service.next({ path: UPLOAD, delayMs: 100 });
    await owner.upload.getImageFromGallery();
    // Closes the screen within the upload's 100 ms delay, so the answer arrives when its owner is
    // gone.
    close();
    await requestsSettled();
    expect(owner.imgUrl).toBe("");
  });
});

describe("the source sheet", () => {
  it("closes as soon as a row is tapped, before the picker answers, and a tap outside only closes it", async () => {
    // Set when the picker is called, because a promise runs its executor at once; it must not be
    // used before a row has been tapped.
    let answer!: (b: Blob | null) => void;
    const asked: ImageSource[] = [];
    setImagePickerForTests({ pick: (source) => (asked.push(source), new Promise((r) => (answer = r))) });
    const { owner } = open();
    act(() => owner.upload.showImageSourceSheet());
    act(() => owner.upload.showImageSourceSheet()); // a second tap opens no second sheet
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "相机拍照" }));
    // The picker's promise is still pending here, so the sheet cannot have waited for it.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(asked).toEqual(["camera"]);
    answer(photo(10));
    await vi.waitFor(() => expect(owner.imgUrl).toBe("/uploads/1.jpg"));

    act(() => owner.upload.showImageSourceSheet());
    // The dialog's parent is the dimmed mask. The click must land on the mask itself, since one
    // inside the sheet does not close it.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(asked).toEqual(["camera"]);
  });

  it("opens only when the step before it goes on", async () => {
    const steps: (() => void)[] = [];
    // The step before the sheet receives a function to go on with; keeping it uncalled shows that
    // the sheet waits for it.
    const { owner } = open({ beforePick: (goOn) => steps.push(goOn) });
    act(() => owner.upload.showImageSourceSheet());
    expect(steps).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => steps[0]());
    expect(screen.getByRole("button", { name: "相册选取" })).toBeInTheDocument();
  });
});
