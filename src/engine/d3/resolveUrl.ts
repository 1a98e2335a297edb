/** A url found inside a file, relative to that file's url unless it is absolute. */
export function resolveUrl(baseUrl: string, url: string): string {
  if (url.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  const cut = baseUrl.search(/[?#]/);
  const base = cut < 0 ? baseUrl : baseUrl.slice(0, cut);
  const parts = base.split("/").slice(0, -1);
  for (const part of url.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === ".." && parts.length > 0 && parts[parts.length - 1] !== ".." && parts[parts.length - 1] !== "") parts.pop();
    else parts.push(part);
  }
  return parts.join("/");
}
