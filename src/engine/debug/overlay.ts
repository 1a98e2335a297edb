/** A fixed text box over the page; null outside a page. */
export function createOverlay(corner: "top-left" | "top-right"): HTMLElement | null {
  if (typeof document === "undefined" || !document.body) return null;
  const box = document.createElement("pre");
  const side = corner === "top-left" ? "left" : "right";
  box.style.cssText =
    `position:fixed;top:4px;${side}:4px;margin:0;padding:4px 6px;z-index:10000;pointer-events:none;` +
    "font:11px monospace;color:#0f0;background:rgba(0,0,0,0.6);white-space:pre;max-height:90vh;overflow:hidden";
  document.body.appendChild(box);
  return box;
}
