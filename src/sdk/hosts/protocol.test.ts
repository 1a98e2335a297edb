import { describe, expect, it } from "vitest";
import { md5Hex } from "../../libs/util/index.js";
import {
  buildCommonQuery,
  eventMessage,
  isEncryptedAnswer,
  levelMessage,
  loginMessage,
  messageOf,
  parseQuery,
  qttSign,
  type QueryHost,
} from "./protocol.js";

const values = { appId: "app1", uid: "u1", serviceId: "s1", source: "src1", version: "1.2", nativeChannel: "chuanyin" };

describe("protocol", () => {
  describe("the common query", () => {
    it.each<[QueryHost, string]>([
      ["oppo", "&app_id=app1&channel=oppo&device_uid=u1&service_uid=s1&source=src1&game_version=1.2"],
      ["xiaomi", "&app_id=app1&channel=xiaomi&device_uid=u1&service_uid=s1"],
      ["wechat", "&app_id=app1&channel=wechat&device_uid=u1&service_uid=s1&source=src1"],
      ["vivo", "&app_id=app1&channel=vivo&device_uid=u1&service_uid=s1&source=src1&version=1.2"],
      ["qtt", "&app_id=app1&channel=qtt&device_uid=u1&service_uid=s1"],
      ["douyin", "&app_id=app1&channel=douyin&device_uid=u1&service_uid=s1&version=1.2"],
      ["qq", "&app_id=app1&channel=qq&device_uid=u1&service_uid=s1&version=1.2"],
      ["uc", "&zuv=true&app_id=app1&channel=uc&device_uid=u1&service_uid=s1&game_version=1.2"],
      ["baidu", "&app_id=app1&channel=baidu&device_uid=u1&service_uid=s1&version=1.2"],
      ["native", "&n_app_id=app1&n_channel=chuanyin&n_device_uid=u1&service_uid=s1&n_version=1.2"],
      ["huawei", "&app_id=app1&channel=huawei&device_uid=u1&service_uid=s1&version=1.2"],
      ["kwai", "&zuv=true&app_id=app1&channel=kwai&device_uid=u1&service_uid=s1&version=1.2"],
    ])("on %s carries its segments in order", (host, expected) => {
      expect(buildCommonQuery(host, values)).toBe(expected);
    });

    it("is empty on 4399 and in the browser", () => {
      expect(buildCommonQuery(null, values)).toBe("");
    });

    it("encodes every value, so a value cannot add or change a parameter", () => {
      const query = buildCommonQuery("oppo", { ...values, uid: "a&m=g", source: "x y#z", version: "é=1" });
      const parsed = parseQuery("?" + query.slice(1));
      expect(parsed.get("device_uid")).toEqual(["a&m=g"]);
      expect(parsed.get("source")).toEqual(["x y#z"]);
      expect(parsed.get("game_version")).toEqual(["é=1"]);
      expect(parsed.has("m")).toBe(false);
    });
  });

  describe("the message parameter", () => {
    it.each([
      ["http://h/svc/gss?m=g&app_id=1", true],
      ["http://h/svc/gss?app_id=1&m=g", true],
      ["http://h/rpt/gss?m=revent&event=from=game", false],
      ["http://h/rpt/gss?m=login&from=game&platform=google", false],
      ["http://h/box/gss?m=box", false],
      ["http://h/svc/gss?m=gx", false],
      ["http://h/svc/gss?xm=g", false],
      ["http://h/svc/gss", false],
    ])("decides whether %s is answered in cipher text", (url, encrypted) => {
      expect(isEncryptedAnswer(url)).toBe(encrypted);
    });

    it("is read from the first m of the address", () => {
      expect(messageOf("http://h/gss?m=rlevel&m=g")).toBe("rlevel");
    });
  });

  describe("the query parser", () => {
    it("keeps every value of a repeated key, in order, decoded", () => {
      const q = parseQuery("http://h/p?a=1&b=%E7%AC%AC&a=2&flag#frag=1");
      expect(q.get("a")).toEqual(["1", "2"]);
      expect(q.get("b")).toEqual(["第"]);
      expect(q.get("flag")).toEqual([""]);
      expect(q.has("frag")).toBe(false);
    });

    it("keeps a value that is not valid percent-encoding as it was sent", () => {
      expect(parseQuery("?a=%E7%AC")).toEqual(new Map([["a", ["%E7%AC"]]]));
    });
  });

  describe("the messages", () => {
    it("build the level report with the name and status encoded", () => {
      const q = parseQuery("?" + levelMessage("rlevel", 5, "boss,第5关", "complete"));
      expect([...q]).toEqual([
        ["m", ["rlevel"]],
        ["level_id", ["5"]],
        ["level_name", ["boss,第5关"]],
        ["status", ["complete"]],
      ]);
    });

    it("build the event report and both forms of the login report", () => {
      expect(parseQuery("?" + eventMessage("a&b")).get("event")).toEqual(["a&b"]);
      expect(loginMessage()).toBe("m=login&from=mini");
      expect(parseQuery("?" + loginMessage({ model: "X 1&2" })).get("sysinfo")).toEqual(['{"model":"X 1&2"}']);
    });
  });

  describe("the Qutoutiao signature", () => {
    it("signs the names in ascending order with the key entered under its name", () => {
      const record = { time: 100, app_id: "a1", ticket: "t", platform: "p" };
      expect(qttSign(record, "K")).toBe(md5Hex("app_ida1app_keyKplatformpticketttime100"));
    });

    it("leaves an existing signature out of the signed text", () => {
      const record = { app_id: "a1", time: 1 };
      expect(qttSign({ ...record, sign: "old" }, "K")).toBe(qttSign(record, "K"));
    });
  });
});
