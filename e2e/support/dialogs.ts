// The app's in-app alert dialog on the web (role alertdialog, named by its title).
import type { Locator, Page } from 'playwright-core';

/** The open alert with this title, once its message is shown. */
export async function alertDialog(page: Page, title: string, message?: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor();
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  return dialog;
}

/** Waits for the alert with this title and message, then closes it with `button`. */
export async function answerAlert(
  page: Page,
  title: string,
  message: string,
  button = 'Tamam',
): Promise<void> {
  const dialog = await alertDialog(page, title, message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}
