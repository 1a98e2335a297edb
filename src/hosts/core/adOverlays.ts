// Plain page overlays of what a simulated host draws, so that a person can watch the ad flow:
// docked ads as boxes where the host draws them, the full-screen ad as a panel over the page with
// a countdown, a close button and a finish button, and native cards. Host units are scaled to the
// page's CSS pixels.
import type { AdScreen, CardOnScreen, DockedOnScreen, FullScreenOnScreen, ScreenBox, ScreenSize } from "./AdScreen.js";

const ROOT_ID = "host-ad-overlays";

interface Scale {
  x: number;
  y: number;
}

function box(doc: Document, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = doc.createElement("div");
  Object.assign(el.style, style);
  return el;
}

function button(doc: Document, role: string, text: string, onClick: () => void): HTMLButtonElement {
  const el = doc.createElement("button");
  el.type = "button";
  el.textContent = text;
  el.dataset["role"] = role;
  el.style.pointerEvents = "auto";
  el.addEventListener("click", onClick);
  return el;
}

function placed(doc: Document, rect: ScreenBox, scale: Scale, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  return box(doc, {
    position: "absolute",
    left: `${rect.left * scale.x}px`,
    top: `${rect.top * scale.y}px`,
    width: `${rect.width * scale.x}px`,
    height: `${rect.height * scale.y}px`,
    boxSizing: "border-box",
    font: "12px sans-serif",
    display: "flex",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
    // The label stays inside a narrow box (a drawer's tab) rather than over the game.
    overflow: "hidden",
    wordBreak: "break-all",
    ...style,
  });
}

function dockedElement(doc: Document, ad: DockedOnScreen, scale: Scale, screen: AdScreen): HTMLDivElement {
  const el = placed(doc, ad, scale, { background: "rgba(255, 214, 0, 0.85)", border: "1px solid #a08000", color: "#000" });
  el.dataset["ad"] = ad.kind;
  el.dataset["layer"] = "docked";
  el.dataset["unit"] = ad.adUnitId;
  // Simulator labels, in plain ASCII so that any page font draws them.
  el.textContent = `${ad.kind} ${ad.adUnitId}`.trim();
  if (ad.dismissable) {
    const dismiss = button(doc, "dismiss", "x", () => screen.userDismiss(ad.serial));
    // In the corner, so that a narrow box's label cannot push it out of sight.
    Object.assign(dismiss.style, { position: "absolute", top: "0", right: "0" });
    el.appendChild(dismiss);
  }
  return el;
}

function cardElement(doc: Document, card: CardOnScreen, scale: Scale): HTMLDivElement {
  const el = placed(doc, card, scale, { background: "rgba(120, 200, 255, 0.9)", border: "1px solid #2060a0", color: "#000" });
  el.dataset["ad"] = card.kind;
  el.dataset["layer"] = "card";
  el.dataset["unit"] = card.adUnitId;
  el.textContent = card.title;
  return el;
}

function secondsLeft(endsAtMs: number | null, nowMs: number): string {
  return endsAtMs === null ? "" : `${Math.max(0, Math.ceil((endsAtMs - nowMs) / 1000))}s`;
}

function fullScreenElement(doc: Document, full: FullScreenOnScreen, screen: AdScreen, nowMs: () => number): { panel: HTMLDivElement; countdown: HTMLDivElement } {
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
  panel.dataset["layer"] = "full-screen";
  panel.dataset["unit"] = full.adUnitId;
  const label = doc.createElement("div");
  label.textContent = `${full.kind} ${full.adUnitId}`.trim();
  const countdown = box(doc, {});
  countdown.dataset["role"] = "countdown";
  countdown.textContent = secondsLeft(full.endsAtMs, nowMs());
  panel.append(
    label,
    countdown,
    button(doc, "finish", "Finish", () => screen.userFinish()),
    button(doc, "close", "Close", () => screen.userClose(nowMs())),
  );
  return { panel, countdown };
}

function scaleOf(size: ScreenSize, win: { innerWidth: number; innerHeight: number }): Scale {
  return { x: size.width > 0 ? win.innerWidth / size.width : 1, y: size.height > 0 ? win.innerHeight / size.height : 1 };
}

/**
 * Draws what `screen` holds over the page and keeps the overlays in step with it; `nowMs` is the
 * simulator's clock, for the countdown. Returns the function that removes the overlays.
 */
export function drawAdOverlays(screen: AdScreen, nowMs: () => number, doc: Document = document): () => void {
  const win = doc.defaultView ?? { innerWidth: 0, innerHeight: 0 };
  const root = box(doc, { position: "fixed", left: "0", top: "0", right: "0", bottom: "0", pointerEvents: "none", zIndex: "10000" });
  root.id = ROOT_ID;
  doc.body.appendChild(root);
  let countdown: { el: HTMLDivElement; endsAtMs: number | null } | null = null;

  function render(): void {
    const shot = screen.snapshot;
    const scale = scaleOf(shot.size, win);
    root.replaceChildren(...shot.docked.map((d) => dockedElement(doc, d, scale, screen)), ...shot.cards.map((c) => cardElement(doc, c, scale)));
    countdown = null;
    if (!shot.fullScreen) return;
    const full = fullScreenElement(doc, shot.fullScreen, screen, nowMs);
    countdown = { el: full.countdown, endsAtMs: shot.fullScreen.endsAtMs };
    root.appendChild(full.panel);
  }

  const timer = setInterval(() => {
    if (countdown) countdown.el.textContent = secondsLeft(countdown.endsAtMs, nowMs());
  }, 250);
  const unsubscribe = screen.subscribe(render);
  render();
  return () => {
    unsubscribe();
    clearInterval(timer);
    root.remove();
  };
}
