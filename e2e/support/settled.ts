// A page at rest, as a parent sees it once nothing moves: no animation running (an entrance, a
// fading notice, the spinner of a fetch still on its way) in two frames in a row. The journeys'
// browsers ask for reduced motion, which the app honours, so notices and dialogs stand still at
// once; what still spins is a fetch that has not answered yet.
import type { Page } from 'playwright-core';

// Handed to the page as text: the test runner's compiler would otherwise add helpers to a
// function's body that exist only in Node.
const AT_REST_FOR_TWO_FRAMES = `new Promise((resolve) => {
  const still = () => document.getAnimations().every((animation) => animation.playState !== 'running');
  requestAnimationFrame(() => {
    const first = still();
    requestAnimationFrame(() => resolve(first && still()));
  });
})`;

export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(AT_REST_FOR_TWO_FRAMES, undefined, { polling: 100 });
}
