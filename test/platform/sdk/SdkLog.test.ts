/*
 * Checks the path a log line takes: values are written by a JSON writer that does not throw,
 * secrets are masked by key name, and SdkLog joins the parts behind its tag. The writer and the
 * mask are tested on their own first, then together in one full line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SafeJson } from "../../../src/platform/sdk/SafeJson";
import { SdkLog } from "../../../src/platform/sdk/SdkLog";
import { SecretMask } from "../../../src/platform/sdk/SecretMask";

afterEach(() => vi.restoreAllMocks());

describe("SafeJson.stringify never throws", () => {
  it("writes an Error as its name and message", () => {
    // Plain JSON.stringify would write an Error as {} because its name and message are not
    // enumerable own properties.
    expect(SafeJson.stringify({ msg: "boom", error: new TypeError("x is undefined") })).toBe(
      '{"msg":"boom","error":{"name":"TypeError","message":"x is undefined"}}',
    );
  });

  it("marks cycles but keeps a record seen twice on different paths", () => {
    // The same record hangs under a and b without forming a loop, so both are written in full.
    // Only self, which leads back to its own ancestor, is marked.
    const shared = { v: 1 };
    const rec: Record<string, unknown> = { a: shared, b: shared };
    rec.self = rec;
    expect(SafeJson.stringify(rec)).toBe('{"a":{"v":1},"b":{"v":1},"self":"[Circular]"}');
  });

  // JSON.stringify throws on a bigint and returns undefined for undefined or a function; here each
  // of them must still produce valid JSON text.
  it.each([
    ["undefined", undefined, "null"],
    ["a bigint", 12n, '"12"'],
    ["a function", () => 1, "null"],
    ["a list with holes of undefined", [1, undefined], "[1,null]"],
    ["a text", "a", '"a"'],
  ])("writes %s", (_what, value, text) => {
    expect(SafeJson.stringify(value)).toBe(text);
  });

  it("survives a throwing getter and a throwing toJSON", () => {
    const bad = {
      get x(): number {
        throw new Error("no");
      },
      y: { toJSON(): never { throw new Error("no"); } },
    };
    expect(() => SafeJson.stringify(bad)).not.toThrow();
    // Only the property that failed is replaced, so one bad getter does not cost the rest of the
    // record.
    expect(SafeJson.stringify(bad)).toContain('"x":"[unreadable]"');
  });
});

describe("secret masking", () => {
  // The sign record is masked as a whole, so its nickName disappears too, while channelId and
  // userId stay readable for tracing a request.
  it("masks login codes, tokens, sessions and the sign record at any depth", () => {
    const body = {
      channelId: "1234161",
      userId: "u1",
      signParam: { code: "wx-code-123", nickName: "n" },
      data: { token: "eyJhbGciOi", gameToken: "gt", session: "sess-1", list: [{ js_code: "bl-1" }] },
    };
    const text = SdkLog.json(body);
    for (const secret of ["wx-code-123", "eyJhbGciOi", "sess-1", "bl-1", '"gt"']) expect(text).not.toContain(secret);
    expect(text).toContain('"channelId":"1234161"');
    expect(text).toContain('"userId":"u1"');
    expect(text).toContain('"signParam":"***"');
  });

  // Containing "code" is not enough to be secret: loginCode is masked, but errCode, statusCode and
  // sdkVersionCode are not.
  it.each([
    ["anonymousCode", true], ["loginCode", true], ["shareTicket", true], ["refresh_token", true],
    ["errCode", false], ["statusCode", false], ["sdkVersionCode", false], ["channelId", false], ["userId", false],
  ])("%s is a secret name: %s", (key, secret) => {
    expect(SecretMask.isSecretKey(key)).toBe(secret);
  });

  it("shows error numbers under their own names; a number or a free text under any other name is masked", () => {
    // A bare code could be a login code, so even the number 7004 is hidden under that name. The
    // message keeps only its length: "need real name" has 14 characters.
    expect(SdkLog.json({ code: 7004, msg: "need real name" })).toBe('{"code":"***","msg":"***(14)"}');
    expect(SdkLog.json({ errCode: 7004, errMsg: "code 123456" })).toBe('{"errCode":7004,"errMsg":"***(11)"}');
  });

  it("keeps only the length of a masked text", () => {
    expect(SecretMask.mask("abcdef")).toBe("***(6)");
    // Empty and missing values carry no length, so the two look alike in the log.
    expect(SecretMask.mask("")).toBe("***");
    expect(SecretMask.mask(undefined)).toBe("***");
  });

  it("does not change the record it masks", () => {
    const rec = { token: "t1" };
    // Masking has to work on a copy, since the caller goes on using the same record, for example
    // to send it.
    SdkLog.json(rec);
    expect(rec.token).toBe("t1");
  });
});

describe("SdkLog lines", () => {
  it("start with the tag and join the parts with blanks", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // One record combines a secret and a cycle, so masking and cycle marking must work in the same
    // pass. "secret-token" has 12 characters, hence ***(12).
    const cyclic: Record<string, unknown> = { token: "secret-token" };
    cyclic.me = cyclic;
    SdkLog.log("visitorTokenDTO", cyclic, 3, new Error("bad"));
    expect(log).toHaveBeenCalledWith(
      'QuilloraSDK visitorTokenDTO {"token":"***(12)","me":"[Circular]"} 3 {"name":"Error","message":"bad"}',
    );
  });
});
