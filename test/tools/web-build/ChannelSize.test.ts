/*
 * Checks the one-line summary of a channel's build: file count, summed sizes and the verdict
 * against the main-package limit.
 */
import { describe, expect, it } from "vitest";
import { ChannelSize, MAIN_PACKAGE_LIMIT } from "../../../tools/web-build/channelSizeLine";

describe("the build report's channel line", () => {
  it.each([
    ["a build at the limit fits", "1234142", [MAIN_PACKAGE_LIMIT - 100, 100], "channel build: oppo (1234142): 2 files, 4096.0 KB raw, 0.2 KB gzip, within the 4 MB main-package limit"],
    ["one byte over does not", "1234142", [MAIN_PACKAGE_LIMIT, 1], "channel build: oppo (1234142): 2 files, 4096.0 KB raw, 0.2 KB gzip, OVER the 4 MB main-package limit"],
    ["an id outside the table is the test channel's", "42", [2048], "channel build: test (42): 1 file, 2.0 KB raw, 0.1 KB gzip, within the 4 MB main-package limit"],
    ["a build without an id picks its channel at start", "", [1024], "channel build: none, picked at start from the platform: 1 file, 1.0 KB raw, 0.1 KB gzip, within the 4 MB main-package limit"],
  ])("%s", (_what, id, raws, line) => {
    // Every file gets 100 bytes of gzip, so two files show 0.2 KB and one 0.1 KB. One byte over
    // the limit still rounds to 4096.0 KB; only the verdict tells the rows apart.
    expect(ChannelSize.line(id, raws.map((raw) => ({ raw, gzip: 100 })))).toBe(line);
  });
});
