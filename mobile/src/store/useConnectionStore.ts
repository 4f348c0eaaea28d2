// Whether the server can be reached, as the last request found, and when it last answered.
// Every request tells (apiClient's `onReachability`): an answer of any status counts as contact,
// no answer (no network, a timeout) as unreachable until the next answer. The records kept on
// the device give the time of the last contact of an earlier run. Signing out empties it.
import { create } from 'zustand';
import { onReachability } from '../services/apiClient';

export interface ConnectionState {
  unreachable: boolean;
  /** When the server last answered (ISO 8601); null when it never did in this session. */
  lastContact: string | null;
  /** The last contact of an earlier run, unless this run has had one. */
  rememberContact(at: string): void;
  reset(): void;
}

export const initialConnectionState = { unreachable: false, lastContact: null };

export const useConnectionStore = create<ConnectionState>()((set, get) => ({
  ...initialConnectionState,

  rememberContact(at) {
    if (get().lastContact === null) set({ lastContact: at });
  },

  reset() {
    set(initialConnectionState);
  },
}));

onReachability((reached) => {
  if (reached) {
    useConnectionStore.setState({ unreachable: false, lastContact: new Date().toISOString() });
  } else {
    useConnectionStore.setState({ unreachable: true });
  }
});
