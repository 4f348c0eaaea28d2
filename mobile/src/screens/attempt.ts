// A store operation started from a screen, whose failure the parent is told of by an alert.
// The stores record a failure's message before they throw, so the message is read after the
// failure through `storedError`: the render that started the operation predates it.
import { showAlert } from '../components/alert';
import { failureText } from '../store/failureText';

/**
 * Runs `operation`. A failure shows "Hata" with the message `storedError` reads (or `fallback`
 * when it holds none) and goes no further. Resolves whether the operation succeeded.
 */
export async function attempt(
  operation: () => unknown,
  storedError: () => unknown,
  fallback: string,
): Promise<boolean> {
  try {
    await operation();
  } catch {
    showAlert('Hata', failureText(storedError(), fallback));
    return false;
  }
  return true;
}
