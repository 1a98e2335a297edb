/*
 * Checks which field names count as secret and how configuration text is masked: as valid JSON, as
 * broken text, by the deployment's own keys and as an already parsed object.
 */
import { describe, expect, it } from "vitest";
import { isSecretField, redactConfigText } from "./redactConfigText.js";
import { sdkSettings } from "./settings.js";

describe("redactConfigText", () => {
  // "monkey" and "keyword" contain "key" only inside a longer word, so they guard the whole-word
  // match; "appKey" needs the camel case split.
  it.each([
    ["app_key", true],
    ["appKey", true],
    ["client_secret", true],
    ["access-token", true],
    ["password", true],
    ["app_id", false],
    ["monkey", false],
    ["keyword", false],
    ["is_local_pos_id", false],
    ["auto_sign", false],
  ])("takes %s for a secret field: %s", (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  it("masks secret fields at any depth and keeps everything else", () => {
    const text = JSON.stringify({
      qutoutiao: { app_id: "q1", app_key: "hunter2" },
      oppo: { app_id: "o1", list: [{ appKey: "inner" }] },
    });
    const out = JSON.parse(redactConfigText(text));
    expect(out).toEqual({ qutoutiao: { app_id: "q1", app_key: "***" }, oppo: { app_id: "o1", list: [{ appKey: "***" }] } });
  });

  // The trailing "broken" makes JSON.parse fail, which forces the pattern-based path. The unquoted
  // 12345 covers values that are not strings.
  it("masks secret members of text that is not valid JSON", () => {
    const out = redactConfigText('{"app_id": "q1", "app_key" : "hunter2", "token": 12345, broken');
    expect(out).toContain('"app_id": "q1"');
    expect(out).not.toContain("hunter2");
    expect(out).not.toContain("12345");
  });

  // Every text contains the empty string, so both settings must be filled for this to pass.
  it("masks the deployment's keys wherever they appear", () => {
    const text = `answer for ${sdkSettings.cipherKey} signed with ${sdkSettings.qttAppKey}`;
    const out = redactConfigText(text);
    expect(out).not.toContain(sdkSettings.cipherKey);
    expect(out).not.toContain(sdkSettings.qttAppKey);
  });

  it("accepts a parsed configuration as well as its text", () => {
    expect(redactConfigText({ uc: { secret: "s" } })).toBe('{"uc":{"secret":"***"}}');
  });
});
