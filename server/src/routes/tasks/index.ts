/*
 * Serves a family's tasks: filtered lists, a summary, single tasks, and the changes made to them.
 * Request bodies and filters are first reduced to the members that were sent, with date-times
 * normalised, and repeat rules are checked against the due date before anything is written. The
 * query layer does the reading and writing, scoped by the request's family or member, and its
 * missing or special results are turned into failures here. The list route alone skips the
 * schema-driven answer and reuses finished bytes while the family's version stands.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';
import type { Recurrence, TaskFields, TaskQuery } from '../../db/records.ts';
import { MESSAGES, badRequest, notFound } from '../../failures.ts';
import { normaliseInstant } from '../../instants.ts';
import { addVary, COMPRESSION_THRESHOLD, preferredEncoding } from '../../plugins/compression.ts';
import { EmptyData, IdParams } from '../../schemas/common.ts';
import {
  CreateTaskBody,
  DeleteTaskQuerystring,
  StatusAnswer,
  StatusBody,
  TaskAnswer,
  TaskQuerystring,
  TaskSummaryAnswer,
  TaskSummaryQuerystring,
  UpdateTaskBody,
} from '../../schemas/tasks.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Head and tail wrap the bytes from `listJson`, which must be one complete JSON value: `[]` gives
 * `{"data":{"tasks":[]}}`, the same envelope the other routes answer with.
 */
const LIST_HEAD = Buffer.from('{"data":{"tasks":');
const LIST_TAIL = Buffer.from('}}');

/**
 * Turns a date-time text into its normalised form or refuses the request with the caller's
 * message, so each field can name its own fault.
 */
function instant(text: string, message: string): string {
  const normalised = normaliseInstant(text);
  if (!normalised) throw badRequest(message);
  return normalised;
}

/** Only the members that were sent; null clears the optional texts. */
function taskChanges(body: Static<typeof UpdateTaskBody>): Partial<TaskFields> {
  // Every test is against undefined, not falsiness, so an empty text or a null still counts as a
  // change.
  const changes: Partial<TaskFields> = {};
  if (body.childId !== undefined) changes.childId = body.childId;
  if (body.title !== undefined) changes.title = body.title;
  if (body.description !== undefined) changes.description = body.description ?? '';
  if (body.category !== undefined) changes.category = body.category;
  if (body.priority !== undefined) changes.priority = body.priority;
  if (body.status !== undefined) changes.status = body.status;
  if (body.dueDate !== undefined) changes.dueDate = instant(body.dueDate, MESSAGES.invalidDueDate);
  if (body.dueTime !== undefined) changes.dueTime = body.dueTime ?? '';
  // Null is passed on as it is, since it means "remove the rule", while an absent member means
  // "leave the rule alone".
  if (body.recurrence !== undefined) changes.recurrence = body.recurrence;
  return changes;
}

/** What the rule's form cannot say: its days only on WEEKLY, its end a real day from the due date on. */
function checkRecurrence(recurrence: Recurrence | null | undefined, dueDate: string): void {
  if (!recurrence) return;
  if (recurrence.byWeekday !== undefined && recurrence.freq !== 'WEEKLY')
    throw badRequest(MESSAGES.weekdaysOnlyWeekly);
  if (recurrence.until === undefined) return;
  // A day such as 2025-02-30 may be rolled over into March instead of being refused. Printing the
  // date back and comparing it with the text catches that; the NaN test must come first because
  // `toISOString` throws on an invalid date.
  const until = new Date(`${recurrence.until}T00:00:00.000Z`);
  if (Number.isNaN(until.getTime()) || until.toISOString().slice(0, 10) !== recurrence.until)
    throw badRequest(MESSAGES.invalidRecurrenceEnd);
  // Both sides are year-month-day texts, so comparing them as strings follows the calendar. An end
  // on the due day itself is allowed: the series then has that one day.
  if (recurrence.until < dueDate.slice(0, 10)) throw badRequest(MESSAGES.recurrenceEndBeforeDue);
}

/**
 * Empty filters are left out, and the members are always set in this order. The list route turns
 * the result into its cache key, so the same filters give the same key however the query string
 * orders them.
 */
function taskQuery(query: Static<typeof TaskQuerystring>): TaskQuery {
  const result: TaskQuery = {};
  if (query.childId) result.childId = query.childId;
  if (query.category) result.category = query.category;
  if (query.status) result.status = query.status;
  if (query.priority) result.priority = query.priority;
  if (query.startDate) result.startDate = instant(query.startDate, MESSAGES.invalidStartDate);
  if (query.endDate) result.endDate = instant(query.endDate, MESSAGES.invalidEndDate);
  return result;
}

const tasksRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const tasks = app.queries.tasks;
  const lists = app.keptLists;

  // No response schema: the list arrives as finished JSON bytes, made in SQL with the members
  // of Task, and goes out as it is. A test holds it equal to the single task's answer.
  app.get('/', { schema: { querystring: TaskQuerystring } }, async (request, reply) => {
    const query = taskQuery(request.query);
    // The family id leads the key, so two families asking with equal filters never share an entry.
    const key = `${request.familyId}\n${JSON.stringify(query)}`;
    // Read before the list: a list read after the version was seen holds at least every change
    // that version stands for.
    const version = await app.queries.familyVersions.current(request.familyId);
    // With no version there is nothing to judge a kept list by, so both the lookup and the store
    // are passed over and the list serves this request alone.
    let list = version === null ? undefined : lists.lookup(key, version);
    if (!list) {
      const body = Buffer.concat([
        LIST_HEAD,
        await tasks.listJson(request.familyId, query),
        LIST_TAIL,
      ]);
      list = version === null ? lists.unkept(body) : lists.store(key, version, body);
    }
    reply.type(JSON_TYPE);
    // A list below the threshold goes out raw without the request's preference being looked at; a
    // longer one does too when no encoding is agreed.
    const encoding = list.length >= COMPRESSION_THRESHOLD ? preferredEncoding(request) : null;
    if (!encoding) return reply.send(list.raw());
    addVary(reply, 'Accept-Encoding');
    return reply.header('Content-Encoding', encoding).send(list.encoded(encoding));
  });

  app.get(
    '/summary',
    { schema: { querystring: TaskSummaryQuerystring, response: { 200: TaskSummaryAnswer } } },
    async (request) => {
      const { todayStart, todayEnd } = request.query;
      // Each bound is optional on its own; one that is missing or empty reaches the query as
      // undefined.
      const summary = await tasks.summary(
        request.familyId,
        todayStart ? instant(todayStart, MESSAGES.invalidStartDate) : undefined,
        todayEnd ? instant(todayEnd, MESSAGES.invalidEndDate) : undefined,
      );
      return { data: { summary } };
    },
  );

  app.get(
    '/:id',
    { schema: { params: IdParams, response: { 200: TaskAnswer } } },
    async (request) => {
      const task = await tasks.find(request.familyId, request.params.id);
      if (!task) throw notFound(MESSAGES.taskNotFound);
      return { data: { task } };
    },
  );

  app.post(
    '/',
    { schema: { body: CreateTaskBody, response: { 201: TaskAnswer } } },
    async (request, reply) => {
      // A new task is always open, whatever the request says.
      const given = taskChanges(request.body);
      // `taskChanges` supplies the normalised date and the texts with null already turned into '';
      // the defaults fill in what was not sent. The `!` on the due date relies on the body schema
      // requiring it.
      const fields: TaskFields = {
        childId: request.body.childId,
        title: request.body.title,
        description: given.description ?? '',
        category: given.category ?? 'HOMEWORK',
        priority: given.priority ?? 'MEDIUM',
        status: 'PENDING',
        dueDate: given.dueDate!,
        dueTime: given.dueTime ?? '',
        recurrence: given.recurrence ?? null,
      };
      checkRecurrence(fields.recurrence ?? null, fields.dueDate);
      const task = await tasks.insert(
        request.member,
        randomUUID(),
        fields,
        app.now().toISOString(),
      );
      // The unknown child comes back as a truthy string, so it has to be compared by value before
      // the result is used as a task.
      if (task === 'unknown-child') throw badRequest(MESSAGES.childNotFound);
      return reply.code(201).send({ data: { task } });
    },
  );

  app.put(
    '/:id',
    { schema: { params: IdParams, body: UpdateTaskBody, response: { 200: TaskAnswer } } },
    async (request) => {
      const changes = taskChanges(request.body ?? {});
      // Changing either half can break the pair: moving the due date to 2025-04-10 breaks a stored
      // rule that ends on 2025-03-31. The half that was not sent is therefore read from the stored
      // task; other changes skip this read.
      if (changes.recurrence !== undefined || changes.dueDate !== undefined) {
        const current = await tasks.find(request.familyId, request.params.id);
        if (!current) throw notFound(MESSAGES.taskNotFound);
        // `??` would be wrong for the rule: a null sent to remove it would fall back to the stored
        // rule and be checked against it.
        checkRecurrence(
          changes.recurrence === undefined ? current.recurrence : changes.recurrence,
          changes.dueDate ?? current.dueDate,
        );
      }
      const task = await tasks.update(
        request.member,
        request.params.id,
        changes,
        app.now().toISOString(),
      );
      if (!task) throw notFound(MESSAGES.taskNotFound);
      if (task === 'unknown-child') throw badRequest(MESSAGES.childNotFound);
      return { data: { task } };
    },
  );

  app.patch(
    '/:id/status',
    { schema: { params: IdParams, body: StatusBody, response: { 200: StatusAnswer } } },
    async (request) => {
      const task = await tasks.update(
        request.member,
        request.params.id,
        { status: request.body.status },
        app.now().toISOString(),
      );
      // Only the status is sent, so no child is named here; testing for that string also narrows
      // the type to a task for the lines below.
      if (!task || task === 'unknown-child') throw notFound(MESSAGES.taskNotFound);
      // A following occurrence is looked up only for a repeating task whose status is no longer
      // PENDING. Otherwise, or when none is found, `nextTask` is null.
      const made = task.recurrence && task.status !== 'PENDING';
      const nextTask = made ? await tasks.nextOccurrence(request.familyId, task.id) : undefined;
      return { data: { task, nextTask: nextTask ?? null } };
    },
  );

  // Ends a repeating task's series with this occurrence: its rule ends on its due date and the
  // series' other open occurrences are removed.
  app.post(
    '/:id/series/end',
    { schema: { params: IdParams, response: { 200: TaskAnswer } } },
    async (request) => {
      const task = await tasks.endSeries(
        request.member,
        request.params.id,
        app.now().toISOString(),
      );
      if (!task) throw notFound(MESSAGES.seriesNotFound);
      return { data: { task } };
    },
  );

  app.delete(
    '/:id',
    {
      schema: {
        params: IdParams,
        querystring: DeleteTaskQuerystring,
        response: { 200: EmptyData },
      },
    },
    async (request) => {
      // The flag arrives as text, and the text 'false' is truthy, so it is compared with 'true'.
      // Leaving it out deletes without the series option.
      const series = request.query.series === 'true';
      if (!(await tasks.delete(request.member, request.params.id, app.now().toISOString(), series)))
        throw notFound(MESSAGES.taskNotFound);
      return { data: {} };
    },
  );
};

export default tasksRoutes;
