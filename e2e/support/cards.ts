// A task card is named by the texts it draws, in their order, its title first and ", " between.

/** The title of a task card, from its accessible name. */
export function titleOf(cardName: string): string {
  return cardName.split(', ')[0] ?? cardName;
}
