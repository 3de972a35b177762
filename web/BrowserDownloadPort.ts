import type { DownloadPort } from "../src/game/map/DownloadPort";

/** The page's side of a download: what a link needs to hand a text to the browser as a file. */
export interface DownloadPage {
  createLink(): { href: string; download: string; click(): void };
  objectUrl(blob: Blob): string;
  revoke(url: string): void;
}

/** Offers a text as a file the browser saves ("LevelData" as JSON becomes "LevelData.json"). */
export class BrowserDownloadPort implements DownloadPort {
  constructor(private readonly page: DownloadPage) {}

  static forDocument(doc: Document, urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">): BrowserDownloadPort {
    return new BrowserDownloadPort({
      createLink: () => doc.createElement("a"),
      objectUrl: (blob) => urls.createObjectURL(blob),
      // Some browsers cancel a download whose address is revoked in the same turn as the click.
      revoke: (url) => void setTimeout(() => urls.revokeObjectURL(url), 0),
    });
  }

  save(text: string, fileName: string, mimeType: string): void {
    const url = this.page.objectUrl(new Blob([text], { type: mimeType }));
    const link = this.page.createLink();
    link.href = url;
    link.download = mimeType === "application/json" && !/\.json$/i.test(fileName) ? `${fileName}.json` : fileName;
    try {
      link.click();
    } finally {
      this.page.revoke(url);
    }
  }
}
