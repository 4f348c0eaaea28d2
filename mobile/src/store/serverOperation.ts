// The frame every server operation of the children, tasks and reminders stores runs in: busy with
// no error first, in one change; on failure the message (the server's or the operation's fallback)
// and the end of the busy state, in one change, before the failure goes on. What a success
// changes is the caller's, applied to the state as it is when the answer arrives. A fetch whose
// answer arrives after the parent's stores were emptied counts as failed and changes nothing.
import { failureText, storeErrorOf, type StoreError } from './failureText';
import { currentSessionEpoch } from './sessionEpoch';
import { RequestFailure } from '../services/requestFailure';

interface OperationState {
  isLoading: boolean;
  error: StoreError | null;
}

type Setter = (change: Partial<OperationState>) => void;

/** Runs `request` in the frame; fails with the request's failure. */
export async function requesting<T>(
  set: Setter,
  fallback: string,
  request: () => Promise<T>,
): Promise<T> {
  set({ isLoading: true, error: null });
  try {
    return await request();
  } catch (failure) {
    set({ error: storeErrorOf(failure, fallback), isLoading: false });
    throw failure;
  }
}

/**
 * The same for fetches, which do not fail towards their caller: `failed` when it failed, with
 * the parent's words for the failure when the request itself failed (`failureText` null when the
 * answer came for a session that has ended since); `unanswered` when no answer came at all.
 */
export async function fetching<T>(
  set: Setter,
  fallback: string,
  request: () => Promise<T>,
): Promise<
  { failed: false; answer: T } | { failed: true; failureText: string | null; unanswered?: boolean }
> {
  const epoch = currentSessionEpoch();
  try {
    const answer = await requesting(set, fallback, request);
    if (epoch !== currentSessionEpoch()) return { failed: true, failureText: null };
    return { failed: false, answer };
  } catch (failure) {
    return {
      failed: true,
      failureText: failureText(failure, fallback),
      unanswered: !(failure instanceof RequestFailure && failure.answered),
    };
  }
}
