// PNG writing with the image library: a palette image where one keeps every visible pixel (fully
// transparent pixels may change colour), otherwise the best-compressed true-colour image. The same
// pixels always give the same bytes with the same library version.
import sharp from "sharp";

/** The visible pixels of two RGBA buffers of one size agree; fully transparent ones agree whatever their colour. */
function sameVisiblePixels(a, b) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i + 3] === 0 && b[i + 3] === 0) continue;
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) return false;
  }
  return true;
}

/** Distinct colours, all fully transparent pixels counting as one; counting stops past `limit`. */
function countColours(rgba, limit) {
  const colours = new Set();
  for (let i = 0; i < rgba.length && colours.size <= limit; i += 4) colours.add(rgba[i + 3] === 0 ? 0 : rgba.readUInt32LE(i));
  return colours.size;
}

/** The smaller of a lossless palette PNG and a true-colour PNG of `rgba` (rows from the top). */
export async function encodePng(width, height, rgba) {
  if (rgba.length !== width * height * 4) throw new Error(`encodePng: expected ${width * height * 4} bytes, got ${rgba.length}`);
  const data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length);
  const raw = { raw: { width, height, channels: 4 } };
  const trueColour = await sharp(data, raw).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  if (countColours(data, 256) > 256) return trueColour;
  const palette = await sharp(data, raw).png({ palette: true, quality: 100, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();
  const kept = sameVisiblePixels(data, await sharp(palette).ensureAlpha().raw().toBuffer());
  return kept && palette.length < trueColour.length ? palette : trueColour;
}

/** The image re-encoded by `encodePng`, or as given when that is no smaller. */
export async function smallerPng(png) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const encoded = await encodePng(info.width, info.height, data);
  return encoded.length < png.length ? encoded : png;
}
