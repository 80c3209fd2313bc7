/** The text of one input field, held by the screen's state. */
export class TextController {
  constructor(public text = "") {}

  clear(): void {
    this.text = "";
  }
}
