// The developer's own console lines ("🔧 …"): printed in a development build, never in a release
// build, whose console a phone's owner or a crash reporter may read.

export function debugLog(...values: unknown[]): void {
  if (__DEV__) console.log(...values);
}
