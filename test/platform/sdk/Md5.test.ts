/*
 * Checks the MD5 digest against fixed values and Node's own hash, and the whitespace test for ids.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { CheckConfig } from "../../../src/platform/sdk/CheckConfig";
import { Md5 } from "../../../src/platform/sdk/Md5";

describe("Md5", () => {
  it.each([
    ["1234666", "572830d26eb50a2fb0e36d8db487b157"],
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
  ])("md5(%j) = %s", (text, digest) => {
    expect(Md5.init(text)).toBe(digest);
  });

  it("digests the UTF-8 bytes of any text", () => {
    // Covers multi-byte characters, an input longer than one 64-byte MD5 block, and a surrogate
    // pair.
    for (const text of ["渠道1234666", "a".repeat(1000), "emoji 🎮"]) {
      expect(Md5.init(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    }
  });
});

describe("CheckConfig.stringHasSpace", () => {
  // Non-text values answer false, even ["a b"], whose text form contains a space.
  it.each([
    ["adunit-1", false],
    ["", false],
    ["ad unit", true],
    [" adunit", true],
    ["adunit\t", true],
    ["ad\nunit", true],
    ["ad\u3000unit", true],
    [12345, false],
    [null, false],
    [undefined, false],
    [["a b"], false],
  ])("%j → %s", (id, expected) => {
    expect(CheckConfig.stringHasSpace(id)).toBe(expected);
  });
});
