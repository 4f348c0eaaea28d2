// Remembers whether a text was ever on the page between two moments, however briefly: a
// MutationObserver sees a loading indicator that a polling assertion could miss.
import type { Page } from 'playwright-core';

export interface TextWatch {
  /** Whether the text appeared since the watch began. */
  seen(): Promise<boolean>;
}

export async function watchForText(page: Page, text: string): Promise<TextWatch> {
  const flag = `__seen_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([name, wanted]) => {
      const record = window as unknown as Record<string, unknown>;
      record[name!] = document.body.innerText.includes(wanted!);
      const observer = new MutationObserver(() => {
        if (document.body.innerText.includes(wanted!)) {
          record[name!] = true;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [flag, text],
  );
  return {
    seen: () =>
      page.evaluate((name) => Boolean((window as unknown as Record<string, unknown>)[name]), flag),
  };
}
