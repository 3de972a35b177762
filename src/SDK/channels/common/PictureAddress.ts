/** Picture addresses of host native ads as the SDK loads and hands them on. */
export class PictureAddress {
  /** Cuts the query after ".jpg" ("…/x.jpg?w=1" → "…/x.jpg"); every other address is kept whole. */
  static cutJpgQuery(address: string): string {
    const i = address.indexOf(".jpg?");
    return i >= 0 ? address.slice(0, i + 4) : address;
  }
}
