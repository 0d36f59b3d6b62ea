/** The next element of `cycle` from `current`, wrapping at both ends. */
export function nextInCycle<T>(cycle: readonly T[], current: T | null, backwards: boolean): T | undefined {
  const at = current === null ? -1 : cycle.indexOf(current);
  if (at === -1) {
    return backwards ? cycle.at(-1) : cycle[0];
  }
  return cycle[(at + (backwards ? cycle.length - 1 : 1)) % cycle.length];
}
