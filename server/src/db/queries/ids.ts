// Record ids are lower-case UUIDs made by the server. A text of any other form names no record:
// it is answered as unknown without asking the database, where PostgreSQL's uuid columns would
// refuse to compare it at all.
const RECORD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isRecordId(text: string): boolean {
  return RECORD_ID.test(text);
}
