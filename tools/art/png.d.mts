/**
 * Types the asynchronous PNG writers; `rgba` holds four bytes per pixel.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Promise<Buffer>;
export function smallerPng(png: Buffer): Promise<Buffer>;
