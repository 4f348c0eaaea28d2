/*
 * Shapes the change feed: clients name the cursor they have reached, and the answer carries the
 * changes, a new cursor and whether more remain. The event stream takes the same cursor and
 * optionally a ticket, which has an answer of its own with an expiry.
 */
import { Type } from '@fastify/type-provider-typebox';
import { envelope, text } from './common.ts';

const Cursor = text(40, { minLength: 1 });

export const ChangesQuerystring = Type.Object({ since: Type.Optional(Cursor) });

export const EventsQuerystring = Type.Object({
  since: Type.Optional(Cursor),
  ticket: Type.Optional(text(64, { minLength: 1 })),
});

/**
 * `op` says what to do with the record, `action` what the member did, so a completed task can be
 * an upsert with the action 'complete'.
 */
export const Change = Type.Object({
  cursor: Type.String(),
  kind: Type.Union([
    Type.Literal('task'),
    Type.Literal('child'),
    Type.Literal('reminder'),
    Type.Literal('member'),
  ]),
  id: Type.String(),
  op: Type.Union([Type.Literal('upsert'), Type.Literal('delete')]),
  action: Type.Union([
    Type.Literal('create'),
    Type.Literal('update'),
    Type.Literal('complete'),
    Type.Literal('delete'),
  ]),
  /** The record as its own answer shows it; for a deletion only what names it. */
  record: Type.Optional(Type.Unknown()),
  by: Type.Object({ id: Type.String(), firstName: Type.String() }),
  changedAt: Type.String(),
});

export const ChangesAnswer = envelope(
  Type.Object({ changes: Type.Array(Change), cursor: Type.String(), hasMore: Type.Boolean() }),
);

export const RecentChangesAnswer = envelope(Type.Object({ changes: Type.Array(Change) }));

export const TicketAnswer = envelope(
  Type.Object({ ticket: Type.String(), expiresAt: Type.String() }),
);
