// Frames read from a stream that arrives in arbitrary pieces: split anywhere, heartbeats and
// frames without data left out, every line ending the format allows.
import { createSseReader } from '../sseFrames';

const STREAM =
  'retry: 2000\nevent: ready\nid: 4.ab\ndata: {"cursor":"4.ab"}\n\n' +
  ': heartbeat\n\n' +
  'event: change\r\nid: 5.ab\r\ndata: {"a":1,\r\ndata: "b":2}\r\n\r\n' +
  'data:plain\n\n';

test.each([1, 3, 7, STREAM.length])(
  'reads the same frames from pieces of %i characters',
  (size) => {
    const reader = createSseReader();
    const frames = [];
    for (let i = 0; i < STREAM.length; i += size)
      frames.push(...reader.push(STREAM.slice(i, i + size)));
    expect(frames).toEqual([
      { event: 'ready', id: '4.ab', data: '{"cursor":"4.ab"}' },
      { event: 'change', id: '5.ab', data: '{"a":1,\n"b":2}' },
      { event: 'message', id: undefined, data: 'plain' },
    ]);
  },
);

test('keeps an unfinished frame until its blank line comes', () => {
  const reader = createSseReader();
  expect(reader.push('event: change\ndata: {}\n')).toEqual([]);
  expect(reader.push('\n')).toEqual([{ event: 'change', id: undefined, data: '{}' }]);
});
