// The tab bar floats over the bottom of every screen inside the main tabs, 60 units high; the
// day and week views end their lists 20 units above it and the bottom safe-area inset.
const TAB_BAR_HEIGHT = 60;
const LIST_END_SPACE = 20;

export function listEndSpace(bottomInset: number): number {
  return bottomInset + LIST_END_SPACE + TAB_BAR_HEIGHT;
}
