// The day and week views end their lists with this much room below the last card: the bottom
// safe-area inset and 20 units more.
const LIST_END_SPACE = 20;

export function listEndSpace(bottomInset: number): number {
  return bottomInset + LIST_END_SPACE;
}
