import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aesEcbDecryptFromBase64, aesEcbEncryptToBase64 } from "../../src/libs/util/index.js";
import { RealNameProtocol } from "../../src/sdk/hosts/android/nativeProtocol.js";
import { startGameService, type RunningGameService } from "./index.js";

const KEY = "0123456789abcdef";
const cipherForm = (record: unknown): string =>
  RealNameProtocol.FORM_PREFIX + encodeURIComponent(aesEcbEncryptToBase64(JSON.stringify(record), KEY));

let service: RunningGameService;

beforeAll(async () => {
  service = await startGameService({ cipherKey: KEY });
});
afterAll(() => service.close());

function post(body: string, method = "POST"): Promise<Response> {
  return fetch(`${service.url}/svc/gss?m=${RealNameProtocol.MESSAGE}&t=1`, { method, body: method === "POST" ? body : undefined });
}

describe("the real-name route", () => {
  it("answers a request from the shell's SDK with the cipher text of the answer file", async () => {
    const res = await post(cipherForm({ id_card: "110101199001011234", real_name: "张三" }));
    expect(res.status).toBe(200);
    expect(JSON.parse(aesEcbDecryptFromBase64(await res.text(), KEY))).toEqual({ code: 0, msg: "实名认证成功", nonage: "0" });
  });

  it.each([
    ["a body without the form prefix", aesEcbEncryptToBase64("{}", KEY)],
    ["cipher text that does not decrypt", RealNameProtocol.FORM_PREFIX + "@@not-base64@@"],
    ["a record without the identity number", cipherForm({ real_name: "张三" })],
    ["a record with an empty name", cipherForm({ id_card: "110101199001011234", real_name: " " })],
    ["a list in place of the record", cipherForm([1])],
  ])("refuses %s", async (_case, body) => {
    expect((await post(body)).status).toBe(400);
  });

  it("takes only a POST", async () => {
    expect((await post("", "GET")).status).toBe(405);
  });
});
