import type { DownloadPort } from "./DownloadPort";

/** The parts of a page that a download link needs; the browser entry passes the real ones. */
export interface DownloadPage {
  createElement(tag: "a"): {
    href: string;
    download: string;
    textContent: string | null;
    click(): void;
    remove?(): void;
  };
  body: { appendChild(node: unknown): unknown } | null;
  createObjectURL(blob: unknown): string;
  revokeObjectURL?(url: string): void;
  makeBlob(parts: string[], options: { type: string }): unknown;
}

/** A download made the way browsers offer files: an object URL behind a clicked link. */
export class BrowserDownload implements DownloadPort {
  constructor(private readonly page: DownloadPage) {}

  save(text: string, fileName: string, mimeType: string): void {
    const url = this.page.createObjectURL(this.page.makeBlob([text], { type: mimeType }));
    const link = this.page.createElement("a");
    link.href = url;
    link.download = fileName;
    link.textContent = "Download\u00a0File";
    this.page.body?.appendChild(link);
    link.click();
    link.remove?.();
    this.page.revokeObjectURL?.(url);
  }
}
