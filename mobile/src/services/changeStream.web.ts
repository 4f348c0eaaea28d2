// The family's live change stream in a browser: EventSource, which cannot send a bearer token,
// so a single-use ticket asked for just before opens it. EventSource's own reconnect would
// reuse the spent ticket, so the first failure closes it and tells `closed`; whoever opened it
// reconnects with a new ticket. A refusal (410 among them) looks like any other failure here.
import { API_URL } from '../constants/config';
import { changesService } from './changesService';
import { dispatchFrame, type ChangeStreamEvents } from './changeStreamEvents';

export type { ChangeStreamEvents, StreamEnd } from './changeStreamEvents';

export function openChangeStream(since: string | null, events: ChangeStreamEvents): () => void {
  let done = false;
  let source: EventSource | null = null;
  const end = () => {
    if (done) return;
    done = true;
    source?.close();
    events.closed('ended');
  };

  void (async () => {
    let ticket: string | null | undefined;
    try {
      ticket = (await changesService.createEventTicket())?.data?.ticket;
    } catch {
      ticket = null;
    }
    if (done) return;
    if (!ticket) return end();
    const query = new URLSearchParams({ ticket });
    if (since) query.set('since', since);
    source = new EventSource(`${API_URL}/events?${query}`);
    const forward = (event: string) => (message: MessageEvent<string>) => {
      if (!done) dispatchFrame({ event, id: message.lastEventId, data: message.data }, events);
    };
    source.addEventListener('ready', forward('ready'));
    source.addEventListener('change', forward('change'));
    source.onerror = end;
  })();

  return () => {
    done = true;
    source?.close();
  };
}
