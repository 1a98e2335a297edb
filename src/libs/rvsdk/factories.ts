// The panel factories of `CrossPromoUi`: each builds its panel, drawn or empty, and returns it.
import type { Callback } from "../../engine/index.js";
import { CrossPromoUi } from "./CrossPromoUi.js";
import { FloatIcon } from "./panels/FloatIcon.js";
import { FriendsPlayingPanel } from "./panels/FriendsPlayingPanel.js";
import { FullLargePage } from "./panels/FullLargePage.js";
import { FullListPage } from "./panels/FullListPage.js";
import { FullListPageRotated } from "./panels/FullListPageRotated.js";
import { FullScrollPage } from "./panels/FullScrollPage.js";
import { FullScrollPageWide } from "./panels/FullScrollPageWide.js";
import { InterFourGrid } from "./panels/InterFourGrid.js";
import { InterFourRow } from "./panels/InterFourRow.js";
import { InterFourScreen } from "./panels/InterFourScreen.js";
import { InterGrid } from "./panels/InterGrid.js";
import { PullDrawer } from "./panels/PullDrawer.js";
import { SingleRowColumn } from "./panels/SingleRowColumn.js";
import { TryPlayPanel } from "./panels/TryPlayPanel.js";
import { YoulikeStrip } from "./panels/YoulikeStrip.js";

/**
 * Null and undefined are both accepted, so a script can skip a callback in the middle of a
 * positional list.
 */
type Cb = Callback | null | undefined;

/**
 * Nothing is defaulted here: omitted arguments reach the constructor as undefined, and it decides
 * what they mean.
 */
export function createYoulike(x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Cb, iconShape?: string | null): YoulikeStrip {
  return new YoulikeStrip(x, y, tagtype, failCb, iconShape);
}

/**
 * The defaults replace only undefined. A script that passes null for cycle, cycleSeconds or shake
 * hands null to the constructor, not true, 5 or true.
 */
export function createFloat(
  x: number | null | undefined, y: number | null | undefined, tagtype?: string | null, failCb?: Cb, background?: string | null,
  startIndex?: number | null, cycle: boolean | number | null = true, cycleSeconds: number | null = 5, textColor?: string | null, shake: boolean | null = true,
): FloatIcon {
  return new FloatIcon(x, y, tagtype, failCb, background, startIndex, cycle, cycleSeconds, textColor, shake);
}

/**
 * Here too a null boxScale goes on as null, while an omitted one becomes 1. The drawer starts
 * closed unless openAtStart is given.
 */
export function createDrawer_pull(
  adtype: string, tagtype?: string | null, failCb?: Cb, tabY?: number | null, tabX?: number | null, tabImage?: string | null,
  backgroundName?: string | null, showCb?: Cb, openAtStart = false, boxYOffset?: number | null, boxScale: number | null = 1,
): PullDrawer {
  return new PullDrawer(adtype, tagtype, failCb, tabY, tabX, tabImage, backgroundName, showCb, openAtStart, boxYOffset, boxScale);
}

/**
 * Takes a kind word, "six" or "large", where its neighbours take a placement type. Another word is
 * not rejected here; the panel then gets the empty type and stays empty.
 */
export function createInter(kind: string, x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Cb): InterGrid {
  return new InterGrid(kind, x, y, tagtype, failCb);
}

/**
 * An omitted title becomes "win", but an explicit null is passed on as null.
 */
export function createInterFour_ui(adtype: string, title: string | null = "win", tagtype?: string | null, failCb?: Cb): InterFourScreen {
  return new InterFourScreen(adtype, title, tagtype, failCb);
}

export function createInterFour(adtype: string, x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Cb): InterFourGrid {
  return new InterFourGrid(adtype, x, y, tagtype, failCb);
}

/**
 * The count stands before tagtype, unlike in createInterFour. The fourth argument after moving a
 * call from one to the other therefore changes meaning: a tag there would be taken as the count.
 */
export function createInterFour_ver(adtype: string, x?: number | null, y?: number | null, count?: number | null, tagtype?: string | null, failCb?: Cb): InterFourRow {
  return new InterFourRow(adtype, x, y, count, tagtype, failCb);
}

/**
 * The five style and delay numbers are positional for the caller but travel to the page as one
 * named object. Both show delays come before both tap delays, and in each pair the continue button
 * precedes the back button.
 */
export function createFullLarge(
  adtype: string, backCb: Cb, contCb: Cb, backStyle?: number | null, contShowDelay?: number | null, backShowDelay?: number | null,
  contTapDelay?: number | null, backTapDelay?: number | null, tagtype?: string | null, failCb?: Cb, _iconShape = "round",
): FullLargePage {
  return new FullLargePage(adtype, backCb, contCb, { backStyle, contShowDelay, backShowDelay, contTapDelay, backTapDelay }, tagtype, failCb);
}

/**
 * The sign is read once, at the call: 0 gives the upright page, and any other value, such as 1 or
 * 2, the rotated one. The two classes are separate return types, so callers should rely only on
 * what both offer.
 */
export function createFullList(adtype: string, backCb: Cb, tagtype?: string | null, failCb?: Cb): FullListPage | FullListPageRotated {
  return CrossPromoUi.getSign() === 0 ? new FullListPage(adtype, backCb, tagtype, failCb) : new FullListPageRotated(adtype, backCb, tagtype, failCb);
}

/**
 * Unlike createFullList, this does not look at the sign; the caller chooses between this page and
 * the one from createFullscroll_ver.
 */
export function createFullscroll(
  adtype: string, backCb: Cb, contCb: Cb, backStyle?: number | null, contShowDelay?: number | null, backShowDelay?: number | null,
  contTapDelay?: number | null, backTapDelay?: number | null, tagtype?: string | null, failCb?: Cb,
): FullScrollPage {
  return new FullScrollPage(adtype, backCb, contCb, { backStyle, contShowDelay, backShowDelay, contTapDelay, backTapDelay }, tagtype, failCb);
}

/**
 * Keeps the same argument order as createFullscroll, so a caller can switch between the two by
 * name alone.
 */
export function createFullscroll_ver(
  adtype: string, backCb: Cb, contCb: Cb, backStyle?: number | null, contShowDelay?: number | null, backShowDelay?: number | null,
  contTapDelay?: number | null, backTapDelay?: number | null, tagtype?: string | null, failCb?: Cb,
): FullScrollPageWide {
  return new FullScrollPageWide(adtype, backCb, contCb, { backStyle, contShowDelay, backShowDelay, contTapDelay, backTapDelay }, tagtype, failCb);
}

/**
 * The amount may be a number or a ready text such as "+1". The strip flag sits between tagtype and
 * failCb, so a caller giving a failure callback must fill that place as well; undefined keeps it
 * true.
 */
export function createTryplay(adtype: string, rewardIcon: string, rewardAmount: string | number, rewardCb: Cb, tagtype?: string | null, strip = true, failCb?: Cb): TryPlayPanel {
  return new TryPlayPanel(adtype, rewardIcon, rewardAmount, rewardCb, tagtype, strip, failCb);
}

/**
 * The failure callback comes before tagtype here, the reverse of the other factories, so arguments
 * copied from one of them must be swapped.
 */
export function createFriplaying(x?: number | null, y?: number | null, failCb?: Cb, tagtype?: string | null, bg?: string | null, nameColour?: string | null): FriendsPlayingPanel {
  return new FriendsPlayingPanel(x, y, failCb, tagtype, bg, nameColour);
}

export function createSingleRow(x?: number | null, y?: number | null, tagtype?: string | null, failCb?: Cb, bg?: string | null): SingleRowColumn {
  return new SingleRowColumn(x, y, tagtype, failCb, bg);
}

// Runs once when the module loads and puts the functions on CrossPromoUi; before that the methods
// do not exist at run time, so the module has to be imported for its effect. The shorthand keys
// make each function's name the public method name, so renaming a function breaks host scripts
// that call it.
Object.assign(CrossPromoUi, {
  createYoulike, createFloat, createDrawer_pull, createInter, createInterFour_ui, createInterFour, createInterFour_ver,
  createFullLarge, createFullList, createFullscroll, createFullscroll_ver, createTryplay, createFriplaying, createSingleRow,
});
