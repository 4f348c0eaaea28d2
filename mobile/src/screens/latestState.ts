// A screen's render holds the store state of its last draw; a failure or a change that happens
// while the parent acts is newer. This is the store's state as it stands now, or the drawn state
// when the hook is a stand-in that has no `getState`.
export function latestState<State>(store: { getState?: () => State }, drawn: State): State {
  return store.getState ? store.getState() : drawn;
}
