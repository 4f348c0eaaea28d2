// The pieces of RFC 5545 text a feed is made of: escaped values, folded lines, dates, instants
// and durations. Every line ends in CRLF and holds at most 75 octets; a longer one continues on
// the next line after one blank, never inside a UTF-8 sequence.

const LINE_OCTETS = 75;

// C0 and C1 controls, DEL, and the line and paragraph separators: a calendar shows none of them,
// and some readers take a raw one for the end of the line. Tab and the line break stay, escaped.
// eslint-disable-next-line no-control-regex -- the controls are what it finds
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029]/g;

/** A TEXT value: controls dropped, line breaks as \n, and \ ; , escaped. */
export function textValue(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(CONTROLS, '')
    .replace(/[\\;,]/g, (mark) => `\\${mark}`)
    .replace(/\n/g, '\\n');
}

/** One content line, folded, with its CRLF. */
export function contentLine(line: string): string {
  // Nearly every line is plain ASCII and short: counted in characters, it needs no folding.
  if (line.length <= LINE_OCTETS && !/[^ -~]/.test(line)) return `${line}\r\n`;
  const bytes = Buffer.from(line, 'utf8');
  if (bytes.length <= LINE_OCTETS) return `${line}\r\n`;
  const parts: string[] = [];
  let start = 0;
  let room = LINE_OCTETS;
  while (start < bytes.length) {
    let end = Math.min(start + room, bytes.length);
    // Back up to the start of a UTF-8 sequence.
    while (end < bytes.length && (bytes[end]! & 0xc0) === 0x80) end -= 1;
    parts.push(bytes.subarray(start, end).toString('utf8'));
    start = end;
    room = LINE_OCTETS - 1;
  }
  return `${parts.join('\r\n ')}\r\n`;
}

/** "YYYY-MM-DD" as a DATE value. */
export function dateValue(date: string): string {
  return date.slice(0, 10).replaceAll('-', '');
}

/** An instant as a UTC DATE-TIME value. */
export function utcValue(instant: Date): string {
  return `${instant.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** A wall-clock time of a date ("YYYY-MM-DD", "HH:MM") as a local DATE-TIME value. */
export function localValue(date: string, time: string): string {
  return `${dateValue(date)}T${time.replace(':', '')}00`;
}

/** Milliseconds as a DURATION value ("-PT15M", "P1DT2H"), whole seconds. */
export function durationValue(millis: number): string {
  const sign = millis < 0 ? '-' : '';
  let seconds = Math.round(Math.abs(millis) / 1000);
  const days = Math.floor(seconds / 86_400);
  seconds -= days * 86_400;
  const hours = Math.floor(seconds / 3600);
  seconds -= hours * 3600;
  const minutes = Math.floor(seconds / 60);
  seconds -= minutes * 60;
  const time = `${hours ? `${hours}H` : ''}${minutes ? `${minutes}M` : ''}${seconds ? `${seconds}S` : ''}`;
  if (!days && !time) return 'PT0S';
  return `${sign}P${days ? `${days}D` : ''}${time ? `T${time}` : ''}`;
}
