/** An argument of a native call whose text is written into the page's JavaScript unchanged. */
export class RawJsString {
  constructor(readonly text: string) {}
}
