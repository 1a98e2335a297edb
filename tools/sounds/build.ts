// Synthesises every sound the game's sound table names into assets/package1/audio/:
//   node --import tsx tools/sounds/build.ts
// Encoding needs `lame` and `oggenc` (Debian: apt-get install lame vorbis-tools); only this
// script uses them, never a test or the game.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { synthesizeEffect } from "./effects.js";
import { encodeWav } from "./encodeWav.js";
import { synthesizeMusic } from "./music.js";
import { EFFECT_FILES, MUSIC_FILE } from "./soundFiles.js";

export const AUDIO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/package1/audio");

function encode(wav: string, out: string, format: "mp3" | "ogg", kbps: number): void {
  mkdirSync(dirname(out), { recursive: true });
  if (format === "mp3") execFileSync("lame", ["--quiet", "-m", "m", "-b", String(kbps), "--noreplaygain", wav, out]);
  // A fixed stream serial keeps the file the same from build to build.
  else execFileSync("oggenc", ["--quiet", "--serial", "1", "-b", String(kbps), "-o", out, wav]);
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), "sounds-"));
  try {
    for (const name of EFFECT_FILES) {
      const wav = join(work, "effect.wav");
      writeFileSync(wav, encodeWav(synthesizeEffect(name)));
      encode(wav, join(AUDIO_DIR, `${name}.mp3`), "mp3", 96);
      encode(wav, join(AUDIO_DIR, `${name}.ogg`), "ogg", 80);
    }
    const wav = join(work, "music.wav");
    writeFileSync(wav, encodeWav(synthesizeMusic()));
    encode(wav, join(AUDIO_DIR, MUSIC_FILE), "mp3", 96);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`sounds: wrote ${EFFECT_FILES.length} effects (mp3 and ogg) and the music to ${AUDIO_DIR}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
