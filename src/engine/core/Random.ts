/** The one source of random draws, so tests can make them repeatable. */
let source: () => number = Math.random;

export function random(): number {
  return source();
}

/** Whole number in [min, max], both ends included. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(source() * (max - min + 1));
}

export function setRandomSource(next: () => number): void {
  source = next;
}

export function resetRandomSource(): void {
  source = Math.random;
}

/** A small seeded generator (mulberry32) for repeatable runs. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
