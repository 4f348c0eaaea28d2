// In a browser the stream stays open while the tab is: a tab in the background still shows the
// reminders' notifications, and they must follow the other parent's changes there too.
export function isForeground(): boolean {
  return true;
}

export function onForegroundChange(_changed: (foreground: boolean) => void): () => void {
  return () => {};
}
