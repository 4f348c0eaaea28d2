// While a parent is signed in, the family's records are kept on the device: read back when the
// session starts (for the lists whose fetch gets no answer), then kept afresh after every change
// the stores show. Draws nothing.
import { useEffect } from 'react';
import { followKeptRecords, restoreKeptRecords } from '../store/keptRecords';
import { useAuthStore } from '../store/useAuthStore';

export function KeepRecordsOnDevice() {
  const signedIn = useAuthStore((state) => state.isAuthenticated);

  useEffect(() => {
    if (!signedIn) return undefined;
    void restoreKeptRecords();
    return followKeptRecords();
  }, [signedIn]);

  return null;
}
