// Server-Sent Events read from a byte stream: text in, whole frames out. A frame ends at a blank
// line; comment lines (the server's heartbeat) and frames without data are left out.

export interface SseFrame {
  event: string;
  id: string | undefined;
  data: string;
}

function frameOf(block: string): SseFrame | null {
  let event = 'message';
  let id: string | undefined;
  const data: string[] = [];
  for (const line of block.split(/\r\n|\r|\n/)) {
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const name = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (name === 'event') event = value;
    else if (name === 'id') id = value;
    else if (name === 'data') data.push(value);
  }
  return data.length === 0 ? null : { event, id, data: data.join('\n') };
}

/** Collects text as it arrives; `push` answers the frames completed by it. */
export function createSseReader(): { push(text: string): SseFrame[] } {
  let pending = '';
  return {
    push(text) {
      pending += text;
      const frames: SseFrame[] = [];
      for (;;) {
        const end = /\r\n\r\n|\n\n|\r\r/.exec(pending);
        if (!end) break;
        const frame = frameOf(pending.slice(0, end.index));
        pending = pending.slice(end.index + end[0].length);
        if (frame) frames.push(frame);
      }
      return frames;
    },
  };
}
