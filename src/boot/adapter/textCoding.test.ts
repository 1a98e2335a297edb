/*
 * Checks the fallback coders against the runtime's built-in ones. They are installed on an empty
 * object, so the four under test are the module's own, while the bare globals serve as the
 * reference.
 */
import { describe, expect, it } from "vitest";
import { installTextCoding } from "./textCoding.js";

interface Coding {
  TextEncoder: typeof TextEncoder;
  TextDecoder: typeof TextDecoder;
  atob(text: string): string;
  btoa(text: string): string;
}

function hostWithoutCoding(): Coding {
  const g: Record<string, unknown> = {};
  installTextCoding(g);
  return g as unknown as Coding;
}

describe("text coding for hosts that lack it", () => {
  const host = hostWithoutCoding();

  // The last sample sits on the length boundaries: U+007F takes one byte, U+0080 and U+07FF two,
  // U+0800 and U+FFFF three.
  it.each(["", "ascii", "潜入暗影，一刀制胜！", "é ß ø", "emoji 🎮 and 𝄞", "\u0000\u007f\u0080\u07ff\u0800\uffff"])("encodes and decodes %j as the runtime's own coder does", (text) => {
    const bytes = new host.TextEncoder().encode(text);
    expect([...bytes]).toEqual([...new TextEncoder().encode(text)]);
    expect(new host.TextDecoder("utf-8", { fatal: true }).decode(bytes)).toBe(text);
  });

  // Read without range checks, C0 AF would give "/", ED A0 80 would give U+D800 and F4 90 80 80
  // would give U+110000.
  it.each([
    ["a lone continuation byte", [0x80]],
    ["a cut sequence", [0xe6, 0xbd]],
    ["an overlong form", [0xc0, 0xaf]],
    ["a surrogate", [0xed, 0xa0, 0x80]],
    ["past the last code point", [0xf4, 0x90, 0x80, 0x80]],
  ])("refuses %s when fatal and reads it as the replacement character otherwise", (_name, bytes) => {
    const input = new Uint8Array(bytes);
    expect(() => new host.TextDecoder("utf-8", { fatal: true }).decode(input)).toThrow(TypeError);
    expect(new host.TextDecoder().decode(input)).toBe(new TextDecoder().decode(input));
  });

  it.each(["", "f", "fo", "foo", "foob", "\u0000\u00ff binary \u0080"])("gives the same Base64 as the runtime for %j, both ways", (text) => {
    expect(host.btoa(text)).toBe(btoa(text));
    expect(host.atob(btoa(text))).toBe(text);
  });

  it("refuses what Base64 cannot carry", () => {
    expect(() => host.btoa("潜")).toThrow(/Latin-1/);
    // A single character carries six bits, too few for one byte.
    expect(() => host.atob("a")).toThrow(/Base64/);
    expect(() => host.atob("ab$d")).toThrow(/Base64/);
  });

  // Each name is judged separately: the existing encoder stays while the absent decoder is still
  // added.
  it("leaves the host's own coders in place", () => {
    const own = class {};
    const g: Record<string, unknown> = { TextEncoder: own };
    installTextCoding(g);
    expect(g["TextEncoder"]).toBe(own);
    expect(typeof g["TextDecoder"]).toBe("function");
  });
});
