/** A callback for a host to call later: its failure is logged under `label`, never thrown into the host. */
export function guarded<A extends unknown[]>(label: string, fn: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      fn(...args);
    } catch (err) {
      console.error(label + " failed", err);
    }
  };
}
