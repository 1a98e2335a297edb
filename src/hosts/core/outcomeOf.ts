// Test support for the simulators' promises. Not part of the SDK bundle.

/** How `promise` settles: "resolved", or what it was rejected with. */
export function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => "resolved",
    (err: unknown) => err,
  );
}

/** How `promise` has settled once `pass` has moved the clock on. */
export async function outcomeAfter(promise: Promise<unknown>, pass: () => Promise<void>): Promise<unknown> {
  const settled = outcomeOf(promise);
  await pass();
  return settled;
}
