/*
 * Shows a notice on manual engines of different sizes and checks where the text and its image
 * land. `showOn` builds the stage and parent, calls `show` and finds the two added children by
 * type. The shown-once flag is static, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createEngine, Image, Label, loader, Sprite, Texture } from "../../engine/index.js";
import { captureSdkLogs, type SdkLogCapture } from "./captureSdkLogs.js";
import { NOTICE_IMAGE_SKIN, NoticeLabel } from "./NoticeLabel.js";

let logs: SdkLogCapture;
beforeEach(() => {
  logs = captureSdkLogs();
  // `show` returns early once this is true, so without the reset only the first test would get a
  // label.
  NoticeLabel.bShow = false;
  loader.cacheRes(NOTICE_IMAGE_SKIN, new Texture({ width: 48, height: 48 }, NOTICE_IMAGE_SKIN));
});
afterEach(() => {
  logs.restore();
  loader.clearRes(NOTICE_IMAGE_SKIN);
});

function showOn(width: number, height: number, y?: number) {
  const engine = createEngine({ manual: true, width, height });
  const parent = engine.stage.addChild(new Sprite());
  NoticeLabel.show(parent, "notice", y);
  const label = parent.children.find((c) => c instanceof Label) as Label;
  const image = parent.children.find((c) => c instanceof Image) as Image;
  return { engine, parent, label, image };
}

describe("NoticeLabel", () => {
  it("shows a 700 x 200 text and its image 50 px from the parent's right edge", () => {
    const { label, image } = showOn(750, 1334);
    expect([label.text, label.width, label.height, label.fontSize, label.stroke]).toEqual(["notice", 700, 200, 28, 2]);
    expect(image.right).toBe(50);
  });

  // On a 1334 px wide stage x is (1334 - 700) / 2 = 317; at 600 px the text does not fit, so x is
  // 20. A given y skips the automatic placement, which leaves the image's top at NaN.
  it.each<[string, number, number, number | undefined, { x: number; y: number; imageTop: number }]>([
    ["a portrait stage", 750, 1334, undefined, { x: 25, y: (2 * 1334) / 3, imageTop: 150 }],
    ["a landscape stage", 1334, 750, undefined, { x: 317, y: 750 / 2 + 50, imageTop: 100 }],
    ["a stage 600 px wide", 600, 1000, undefined, { x: 20, y: 2000 / 3, imageTop: 150 }],
    ["a given y", 750, 1334, 400, { x: 25, y: 400, imageTop: NaN }],
  ])("places itself on %s", (_name, width, height, y, expected) => {
    const { engine, label, image } = showOn(width, height, y);
    expect(engine.stage.width).toBe(width);
    expect({ x: label.x, y: label.y, imageTop: image.top }).toEqual(expected);
  });

  it("shows only the first notice of a run", () => {
    const { parent } = showOn(750, 1334);
    NoticeLabel.show(parent, "another");
    expect(parent.children.filter((c) => c instanceof Label).map((c) => (c as Label).text)).toEqual(["notice"]);
  });
});
