/*
 * Saves text through BrowserDownloadPort on a fake page that records links clicked, blobs made and
 * addresses revoked.
 */
import { describe, expect, it } from "vitest";
import { BrowserDownloadPort, type DownloadPage } from "../../web/BrowserDownloadPort";

function page() {
  const clicks: { href: string; download: string }[] = [];
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  const p: DownloadPage = {
    createLink: () => {
      // The link's fields are read at the moment of the click, so a href or file name set after it
      // would be recorded as empty.
      const link = { href: "", download: "", click: () => void clicks.push({ href: link.href, download: link.download }) };
      return link;
    },
    objectUrl: (blob) => {
      blobs.push(blob);
      return `blob:${blobs.length}`;
    },
    revoke: (url) => void revoked.push(url),
  };
  return { p, clicks, blobs, revoked };
}

describe("BrowserDownloadPort", () => {
  // The extension is added only when the name lacks it, and case is ignored: rooms.JSON stays as
  // it is.
  it.each([
    ["LevelData", "application/json", "LevelData.json"],
    ["rooms.JSON", "application/json", "rooms.JSON"],
    ["notes.txt", "text/plain", "notes.txt"],
  ])("saves %s (%s) as %s, then lets go of the address", async (name, mime, file) => {
    const { p, clicks, blobs, revoked } = page();
    new BrowserDownloadPort(p).save('{"a":1}', name, mime);
    expect(clicks).toEqual([{ href: "blob:1", download: file }]);
    expect(blobs[0]!.type).toBe(mime);
    expect(await blobs[0]!.text()).toBe('{"a":1}');
    expect(revoked).toEqual(["blob:1"]);
  });
});
