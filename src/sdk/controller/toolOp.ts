/** A tool's operation bound to it when the tool has it (host tools offer different parts of the set). */
export function toolOp<F extends (...args: any[]) => unknown>(tool: unknown, name: string): F | null {
  if (typeof tool !== "object" || tool === null) return null;
  const fn = (tool as Record<string, unknown>)[name];
  return typeof fn === "function" ? (fn.bind(tool) as F) : null;
}

/** Calls the operation when present; a throwing host call is logged, not passed on. */
export function callToolOp(tool: unknown, name: string, ...args: unknown[]): unknown {
  const fn = toolOp(tool, name);
  if (!fn) return undefined;
  try {
    return fn(...args);
  } catch (err) {
    console.error(`TqUtils: ${name} failed`, err);
    return undefined;
  }
}
