// Id lists kept as texts ("a,b," for the clicked list, "a&b" for the tried games). Ids are compared
// whole: "1" is not in "12,".

/** The non-empty ids of a list text. */
export function idPieces(text: string, separator: string): string[] {
  return text === "" ? [] : text.split(separator).filter((p) => p !== "");
}

export function hasId(text: string, id: string, separator: string): boolean {
  return id !== "" && idPieces(text, separator).includes(id);
}
