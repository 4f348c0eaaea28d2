// The family's change feed: reading on from a cursor, the recent changes by the other parents,
// and the ticket a browser opens the live stream with.
import type { ChangeEntry } from '../types';
import { apiClient } from './apiClient';

export interface ChangesBody {
  data?: { changes?: ChangeEntry[] | null; cursor?: string | null; hasMore?: boolean } | null;
}

export interface RecentChangesBody {
  data?: { changes?: ChangeEntry[] | null } | null;
}

export interface EventTicketBody {
  data?: { ticket?: string | null; expiresAt?: string | null } | null;
}

export const changesService = {
  /** Fails with status 410 when the server no longer holds what came after `since`. */
  async getChanges(since?: string): Promise<ChangesBody> {
    return (await apiClient.get('/changes', { params: since ? { since } : {} })).data;
  },

  async getRecentChanges(): Promise<RecentChangesBody> {
    return (await apiClient.get('/changes/recent')).data;
  },

  async createEventTicket(): Promise<EventTicketBody> {
    return (await apiClient.post('/events/ticket')).data;
  },
};
