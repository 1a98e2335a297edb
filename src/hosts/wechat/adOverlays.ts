// Plain page overlays of the simulated WeChat ads, so that a person can watch the ad flow: banners
// as boxes where the host draws them, the interstitial and the rewarded video as full-screen panels
// with a countdown and a close button. Host units are the page's CSS pixels.
import type { AdsOnScreen, WechatAdsControl } from "./ads.js";

const ROOT_ID = "wx-ad-overlays";
// Simulator labels, in plain ASCII so that any page font draws them.
const FULL_SCREEN_TEXT = { interstitial: "Interstitial", video: "Rewarded video" } as const;

function box(doc: Document, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = doc.createElement("div");
  Object.assign(el.style, style);
  return el;
}

function bannerElement(doc: Document, banner: AdsOnScreen["banners"][number]): HTMLDivElement {
  const el = box(doc, {
    position: "absolute",
    left: `${banner.left}px`,
    top: `${banner.top}px`,
    width: `${banner.width}px`,
    height: `${banner.height}px`,
    background: "rgba(255, 214, 0, 0.85)",
    border: "1px solid #a08000",
    boxSizing: "border-box",
    color: "#000",
    font: "12px sans-serif",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });
  el.dataset["ad"] = "banner";
  el.dataset["unit"] = banner.adUnitId;
  el.textContent = `Banner ${banner.adUnitId}`;
  return el;
}

function secondsLeft(endsAtMs: number | null, nowMs: number): string {
  return endsAtMs === null ? "" : ` ${Math.max(0, Math.ceil((endsAtMs - nowMs) / 1000))}s`;
}

/**
 * Draws the ads on screen over the page and keeps them in step with the simulator; returns the
 * function that removes the overlays.
 */
export function drawWechatAdOverlays(ads: WechatAdsControl, doc: Document = document): () => void {
  const root = box(doc, { position: "fixed", left: "0", top: "0", right: "0", bottom: "0", pointerEvents: "none", zIndex: "10000" });
  root.id = ROOT_ID;
  doc.body.appendChild(root);
  let countdown: HTMLElement | null = null;
  let endsAtMs: number | null = null;

  function render(): void {
    const screen = ads.onScreen;
    root.replaceChildren(...screen.banners.map((b) => bannerElement(doc, b)));
    countdown = null;
    endsAtMs = null;
    const full = screen.fullScreen;
    if (!full) return;
    const panel = box(doc, {
      position: "absolute",
      inset: "0",
      background: "rgba(0, 0, 0, 0.85)",
      color: "#fff",
      font: "20px sans-serif",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "16px",
      pointerEvents: "auto",
    });
    panel.dataset["ad"] = full.kind;
    panel.dataset["unit"] = full.adUnitId;
    const label = doc.createElement("div");
    label.textContent = `${FULL_SCREEN_TEXT[full.kind]} ${full.adUnitId}`;
    countdown = doc.createElement("div");
    countdown.dataset["role"] = "countdown";
    endsAtMs = full.endsAtMs;
    countdown.textContent = secondsLeft(endsAtMs, ads.nowMs());
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "Close";
    close.dataset["role"] = "close";
    close.addEventListener("click", () => ads.userClose());
    panel.append(label, countdown, close);
    root.appendChild(panel);
  }

  const timer = setInterval(() => {
    if (countdown) countdown.textContent = secondsLeft(endsAtMs, ads.nowMs());
  }, 250);
  const unsubscribe = ads.subscribe(render);
  render();
  return () => {
    unsubscribe();
    clearInterval(timer);
    root.remove();
  };
}
