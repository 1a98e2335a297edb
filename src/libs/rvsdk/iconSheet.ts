// Icons drawn from sprite sheets: up to nine 160 x 160 cells, three to a row, animated every 8 frames.
import { LoadTypes, loader, Texture, Timer, type Image, type Sprite } from "../../engine/index.js";
import type { CreativeEntry } from "./CreativeEntry.js";

export const SHEET_CELL_PX = 160;
const SHEET_COLUMNS = 3;
const MAX_FRAMES = 9;
export const ICON_FRAME_STEP = 8;

/** What a tile keeps of its icon's animation. */
export interface AnimatedIconOwner extends Sprite {
  _frames: Texture[];
  _framesindex: number;
  _framestime: number;
}

/** The top-left corners of the first `frameCount` cells, row by row, that lie inside the sheet. */
export function sheetCells(frameCount: number, sheetWidth: number, sheetHeight: number): { x: number; y: number }[] {
  const count = Math.min(MAX_FRAMES, Math.max(0, Math.floor(Number(frameCount) || 0)));
  const cells: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    const x = (i % SHEET_COLUMNS) * SHEET_CELL_PX, y = Math.floor(i / SHEET_COLUMNS) * SHEET_CELL_PX;
    // A sheet smaller than its frame count says has no pixels for the missing cells.
    if (x + SHEET_CELL_PX <= sheetWidth && y + SHEET_CELL_PX <= sheetHeight) cells.push({ x, y });
  }
  return cells;
}

/** Shows the owner's next frame in the image, wrapping to the first. */
export function setResource(owner: AnimatedIconOwner, image: Image): void {
  if (owner._framesindex >= owner._frames.length) owner._framesindex = 0;
  const frame = owner._frames[owner._framesindex];
  if (frame) image.source = frame;
  owner._framesindex++;
}

/** Loads the entry's sheet into the image and animates it for as long as the owner lives. */
export function loadImageRes(url: string, image: Image, _frames: unknown, owner: AnimatedIconOwner, entry: CreativeEntry): void {
  if (!url) return;
  loader.load(
    url,
    (res: unknown) => {
      // The tile may have gone while the sheet was on its way.
      if (owner.destroyed || image.destroyed || !(res instanceof Texture)) return;
      const frames = sheetCells(entry.frame, res.width, res.height).map((c) => Texture.createFromTexture(res, c.x, c.y, SHEET_CELL_PX, SHEET_CELL_PX));
      owner._frames = frames;
      if (frames.length === 0) return;
      image.source = frames[0]!;
      if (frames.length > 1) Timer.main.frameLoop(ICON_FRAME_STEP, owner, setResource, [owner, image]);
    },
    null,
    LoadTypes.IMAGE,
  );
}
