/** Any class a layout may name: a widget type, a node subclass (runtime) or a script component. */
export type RegisteredClass = new () => unknown;

const classes = new Map<string, RegisteredClass>();

/**
 * Key to class, for layouts and prefabs: widget types ("Image", "Label", ...), the runtime classes
 * that screen roots name, and script components. A later registration under a key replaces it.
 */
export const ClassRegistry = {
  register(key: string, cls: RegisteredClass): void {
    if (typeof cls !== "function") {
      console.error(`ClassRegistry.register: "${key}" is not given a class`);
      return;
    }
    classes.set(key, cls);
  },

  /** The class under a key, or null (callers log the unknown key). */
  get(key: string): RegisteredClass | null {
    return classes.get(key) ?? null;
  },

  has(key: string): boolean {
    return classes.has(key);
  },
};
