// The shell's services behind its SDK class: exit, toast, vibration, privacy and more-games pages,
// the data record, analytics events and the real-name screen.
import { NativeReceiverEntries, NativeShellMethods } from "../../sdk/hosts/android/nativeProtocol.js";
import type { NativeShellSimContext, ShellPart } from "./NativeShellSimContext.js";

/** The shell's data record, its text as the shell keeps it, or null for a shell that has none. */
export type ShellData = Record<string, unknown> | string | null;

export interface ShellServicesControl {
  setData(data: ShellData): void;
  readonly toasts: readonly string[];
  /** The delays (as sent) with which the SDK opened the real-name screen. */
  readonly realNameScreens: readonly string[];
  /** The answers the SDK relayed to the real-name screen, parsed. */
  readonly realNameResults: readonly unknown[];
  /** The player submits the real-name screen: the shell hands the two values to the page. */
  submitRealName(idValue: string, realName: string): void;
}

function dataText(data: ShellData): string {
  if (data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

export function createShellServices(ctx: NativeShellSimContext, initial: ShellData): ShellPart<ShellServicesControl> {
  let data = dataText(initial);
  const toasts: string[] = [];
  const realNameScreens: string[] = [];
  const realNameResults: unknown[] = [];
  const M = NativeShellMethods;
  const nothing = (): void => {};

  return {
    methods: {
      [M.GAME_EXIT]: () => ctx.exit("game"),
      [M.SHOW_PRIVACY_AGREEMENT]: nothing,
      [M.VIBRATE_SHORT]: nothing,
      [M.VIBRATE_LONG]: nothing,
      [M.SHOW_TOAST]: ([text]) => void toasts.push(String(text)),
      [M.SHOW_MORE_GAMES]: nothing,
      [M.GET_NATIVE_DATA]: () => data,
      [M.REQUEST_REAL_NAME_AUTH]: ([delay]) => void realNameScreens.push(String(delay)),
      [M.REAL_NAME_AUTH_RESULT]: ([text]) => void realNameResults.push(JSON.parse(String(text))),
      [M.EVENT_WITH_NAME]: nothing,
      [M.EVENT_WITH_STRING_VALUE]: nothing,
      [M.EVENT_WITH_NUMBER_VALUE]: nothing,
      [M.EVENT_WITH_OBJECT_VALUE]: nothing,
      [M.EVENT_LEVEL]: nothing,
    },
    control: {
      setData(next) {
        data = dataText(next);
      },
      toasts,
      realNameScreens,
      realNameResults,
      submitRealName(idValue, realName) {
        ctx.toReceiver(NativeReceiverEntries.REAL_NAME_AUTH, [idValue, realName]);
      },
    },
  };
}
