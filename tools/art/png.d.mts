export function encodePng(width: number, height: number, rgba: Uint8Array): Promise<Buffer>;
export function smallerPng(png: Buffer): Promise<Buffer>;
export function imageSize(file: string): Promise<{ width: number; height: number }>;
