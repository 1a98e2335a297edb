/** The image of a widget part next to its skin: "ui/bar.png" with "bar" gives "ui/bar$bar.png". */
export function skinPart(skin: string, part: string): string {
  const dot = skin.lastIndexOf(".");
  return dot > skin.lastIndexOf("/") ? `${skin.slice(0, dot)}$${part}${skin.slice(dot)}` : `${skin}$${part}`;
}
