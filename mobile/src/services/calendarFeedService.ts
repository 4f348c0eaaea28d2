// The parent's private calendar link. Making one replaces the one before: the old link stops
// working at once on the server.
import { apiClient } from './apiClient';

export interface CalendarFeedBody {
  data?: { url?: string | null } | null;
}

export const calendarFeedService = {
  async getFeed(): Promise<CalendarFeedBody> {
    return (await apiClient.get('/calendar/feed')).data;
  },

  /** `timeZone`: the IANA zone in which the calendar starts tasks that have a time. */
  async createFeed(timeZone: string): Promise<CalendarFeedBody> {
    return (await apiClient.post('/calendar/feed', { timeZone })).data;
  },

  async deleteFeed(): Promise<unknown> {
    return (await apiClient.delete('/calendar/feed')).data;
  },
};
