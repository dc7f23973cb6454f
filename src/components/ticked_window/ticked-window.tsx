/** Opens the problem report window; false when it closed without a result. Not built yet. */
export function tickedWindow(): Promise<boolean> {
  return Promise.resolve(false);
}
