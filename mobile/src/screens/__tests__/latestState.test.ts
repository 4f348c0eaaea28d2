/*
 * Checks that latestState prefers what the store's getState returns over the state passed beside
 * it, and returns that second argument when getState is absent.
 */
import { latestState } from '../latestState';

describe('latestState', () => {
  it('reads the store as it stands now, not as it was drawn', () => {
    const store = { getState: () => ({ error: 'Görev silinemedi' as string | null }) };
    expect(latestState(store, { error: null })).toEqual({ error: 'Görev silinemedi' });
  });

  it('falls back to the drawn state for a stand-in hook without getState', () => {
    expect(latestState({}, { error: 'drawn' })).toEqual({ error: 'drawn' });
  });
});
