// Counts the sessions this device has left. A fetch that began before the parent's stores were
// emptied must not fill them again when its answer comes late: it compares the count it started
// with to the count when the answer arrives.
let epoch = 0;

export function currentSessionEpoch(): number {
  return epoch;
}

/** Called when the parent's stores are emptied; every fetch under way turns stale. */
export function endSessionEpoch(): void {
  epoch += 1;
}
