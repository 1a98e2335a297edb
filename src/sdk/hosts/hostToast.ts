import { answerText } from "./hostCall.js";

const TOAST_ICON = "none";
const TOAST_DURATION_MS = 2000;

/** A plain two-second toast of a WeChat-style host; its answer is only logged, under `label`. */
export function hostToastOptions(text: string, label: string) {
  return {
    title: text,
    icon: TOAST_ICON,
    duration: TOAST_DURATION_MS,
    success: () => console.log(label + ": toast shown"),
    fail: (err?: unknown) => console.log(label + ": toast failed", answerText(err ?? null)),
  };
}
