/** Something a state owns and releases with itself: a part, a sheet, a timer. */
export interface Disposable {
  dispose(): void;
}
