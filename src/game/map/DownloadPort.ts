/** Offers a text as a file download; the browser entry plugs one in, Node has none. */
export interface DownloadPort {
  save(text: string, fileName: string, mimeType: string): void;
}
