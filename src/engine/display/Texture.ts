/** Something the renderer can upload: an image, a canvas or a bitmap (absent in Node). */
export type TextureSource = { width: number; height: number } & object;

/**
 * A region of an image source. Sub-textures share their source; `version` changes when the
 * source's pixels change (canvas redraws) so the renderer re-uploads.
 */
export class Texture {
  version = 0;

  constructor(
    public source: TextureSource | null,
    public url = "",
    public x = 0,
    public y = 0,
    public width = source?.width ?? 0,
    public height = source?.height ?? 0,
  ) {}

  get sourceWidth(): number {
    return this.source?.width ?? this.width;
  }

  get sourceHeight(): number {
    return this.source?.height ?? this.height;
  }

  /** A texture of a region of another texture's source (sprite-sheet cells). */
  static createFromTexture(base: Texture, x: number, y: number, width: number, height: number): Texture {
    return new Texture(base.source, base.url, base.x + x, base.y + y, width, height);
  }

  /** Sizes known but no pixels: what image loads give in Node. */
  static placeholder(url: string, width: number, height: number): Texture {
    return new Texture(null, url, 0, 0, width, height);
  }
}
