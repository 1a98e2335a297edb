// Ordering of the creative list: device filter, weight order with equal weights shuffled, the
// featured pair among the first six and the games already jumped to at the end.
import type { CreativeEntry } from "./CreativeEntry.js";
import { idPieces } from "./idPieces.js";
import { DeviceClass } from "./settings.js";

export type RandomSource = () => number;

const FEATURED_SLOTS = 6;

function randomIndex(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** Bubble sort on weight, larger first; equal weights keep their order. In place. */
export function sortByWeight(entries: CreativeEntry[]): CreativeEntry[] {
  const n = entries.length;
  for (let i = 0; i < n - 1; i++) {
    for (let j = 0; j < n - 1 - i; j++) {
      if (entries[j]!.weight < entries[j + 1]!.weight) [entries[j], entries[j + 1]] = [entries[j + 1]!, entries[j]!];
    }
  }
  return entries;
}

/** An unbiased shuffle, in place. */
export function shuffle<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** A new list: entries for this device class, by weight, each group of equal weight in random order. */
export function handleData(entries: readonly CreativeEntry[], curModel: string, random: RandomSource): CreativeEntry[] {
  const kept = entries.filter((e) => e.device === curModel || e.device === DeviceClass.ANY);
  sortByWeight(kept);
  const out: CreativeEntry[] = [];
  for (let start = 0; start < kept.length; ) {
    let end = start + 1;
    while (end < kept.length && kept[end]!.weight === kept[start]!.weight) end++;
    out.push(...shuffle(kept.slice(start, end), random));
    start = end;
  }
  return out;
}

/** A new pair: one game from the first half (0..h), one from the second (h..n-1); "" for an empty list. */
export function drawPair(list: readonly CreativeEntry[], random: RandomSource): string {
  const n = list.length;
  if (n === 0) return "";
  const h = Math.floor(n / 2);
  const a = randomIndex(random, h + 1);
  const b = h + randomIndex(random, n - h);
  return `${list[a]!.creative_id},${list[Math.min(b, n - 1)]!.creative_id}`;
}

/** An entry whose id differs from `avoid`, drawn uniformly; null when every entry has that id. */
export function drawOther(list: readonly CreativeEntry[], avoid: string | undefined, random: RandomSource): CreativeEntry | null {
  const candidates = avoid === undefined ? list : list.filter((e) => e.creative_id !== avoid);
  return candidates.length === 0 ? null : candidates[randomIndex(random, candidates.length)]!;
}

/** The pair after `id` was jumped to: that piece dropped, one other game drawn in its place. */
export function replaceInPair(list: readonly CreativeEntry[], pair: string, id: string, random: RandomSource): string {
  const remaining = idPieces(pair, ",").filter((p) => p !== id);
  const keep = remaining[0];
  const replacement = drawOther(list, keep, random);
  return [keep, replacement?.creative_id].filter((p): p is string => p !== undefined).join(",");
}

/** Takes out the first entry with each id, in the order of the ids (ids without an entry are skipped). */
export function takeOut(list: CreativeEntry[], ids: readonly string[]): CreativeEntry[] {
  const taken: CreativeEntry[] = [];
  for (const id of ids) {
    const at = list.findIndex((e) => e.creative_id === id);
    if (at >= 0) taken.push(...list.splice(at, 1));
  }
  return taken;
}

export interface Placement {
  list: CreativeEntry[];
  featured: string;
  /** Whether the featured pair is new and belongs in storage. */
  storeFeatured: boolean;
}

/** The featured pair kept, repaired or drawn anew, placed among the first six; clicked games last. */
export function placeFeaturedAndClicked(ordered: readonly CreativeEntry[], featured: string, clicked: string, random: RandomSource): Placement {
  const list = ordered.slice();
  const featuredIds = idPieces(featured, ",");
  const clickedIds = idPieces(clicked, ",");
  const matches = featuredIds.reduce((sum, f) => sum + clickedIds.filter((c) => c === f).length, 0);
  let pair = featured;
  let storeFeatured = false;
  if (matches >= 2 || (matches === 0 && featuredIds.length === 0)) {
    pair = drawPair(list, random);
    storeFeatured = pair !== "";
  } else if (matches === 1) {
    const jumped = featuredIds.find((f) => clickedIds.includes(f))!;
    pair = replaceInPair(list, featured, jumped, random);
  }
  const p = randomIndex(random, FEATURED_SLOTS);
  let q = randomIndex(random, FEATURED_SLOTS - 1);
  if (q >= p) q++;
  const picked = takeOut(list, idPieces(pair, ","));
  // Inserted from the lower place up, so that neither insertion pushes the other out of its place.
  const placements = picked.slice(0, 2).map((e, i) => ({ e, at: i === 0 ? p : q })).sort((a, b) => a.at - b.at);
  for (const { e, at } of placements) list.splice(Math.min(at, list.length), 0, e);
  list.push(...shuffle(takeOut(list, clickedIds), random));
  return { list, featured: pair, storeFeatured };
}

export type ClickRecord =
  | { kind: "known" }
  | { kind: "recorded"; list: CreativeEntry[]; clicked: string; featured: string; featuredChanged: boolean }
  /** Nearly every game has been jumped to: both lists start again. */
  | { kind: "reset"; clicked: string };

/** What a successful jump to `id` does to the clicked list, the featured pair and the list's order. */
export function recordClick(shared: readonly CreativeEntry[], featured: string, clicked: string, id: string, random: RandomSource): ClickRecord {
  if (idPieces(clicked, ",").includes(id)) return { kind: "known" };
  const nextClicked = `${clicked}${id},`;
  // The empty piece after the last "," counts: one more than the ids recorded.
  const pieces = nextClicked.split(",").length;
  if (pieces >= shared.length) return { kind: "reset", clicked: nextClicked };
  const featuredChanged = idPieces(featured, ",").includes(id);
  const nextFeatured = featuredChanged ? replaceInPair(shared, featured, id, random) : featured;
  const list = shared.slice();
  list.push(...takeOut(list, idPieces(nextClicked, ",")));
  return { kind: "recorded", list, clicked: nextClicked, featured: nextFeatured, featuredChanged };
}
