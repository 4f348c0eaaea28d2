// A store operation started from a screen, whose failure the parent is told of by an alert. The
// failure caught here is turned into the parent's words here, from the failure itself.
import { showAlert } from '../components/alert';
import { failureText } from '../store/failureText';

/**
 * Runs `operation`. A failure shows "Hata" with the failure's text (`fallback` when it carries
 * none) and goes no further. Resolves whether the operation succeeded.
 */
export async function attempt(operation: () => unknown, fallback: string): Promise<boolean> {
  try {
    await operation();
  } catch (failure) {
    showAlert('Hata', failureText(failure, fallback));
    return false;
  }
  return true;
}
