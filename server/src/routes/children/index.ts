/*
 * Serves the child records of a family. Handlers pass the family or member of the signed-in
 * request to the queries along with any id, so a child is looked up within that family, and a
 * lookup or write that finds none becomes a 404. The bodies of create and update go through
 * childChanges, which tells a member left out from one sent as null; create then fills the gaps
 * with defaults, while update passes on just what was sent.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ChildFields } from '../../db/records.ts';
import { MESSAGES, badRequest, notFound } from '../../failures.ts';
import { EmptyData, IdParams } from '../../schemas/common.ts';
import {
  ChildAnswer,
  ChildrenAnswer,
  CreateChildBody,
  DEFAULT_CHILD_COLOR,
  MergeChildBody,
  UpdateChildBody,
} from '../../schemas/children.ts';

/** Only the members that were sent; null clears the optional texts. */
function childChanges(
  body: Partial<Record<keyof ChildFields, string | null>>,
): Partial<ChildFields> {
  // A key missing here means "leave as it is", so nothing may be set to undefined or filled with a
  // default. For example, { firstName: null, grade: null } gives { grade: '' }: the name is
  // untouched and the grade is cleared.
  const changes: Partial<ChildFields> = {};
  // The loose comparison skips undefined and null alike, since a name cannot be cleared; the same
  // goes for the last name and the color.
  if (body.firstName != null) changes.firstName = body.firstName;
  if (body.lastName != null) changes.lastName = body.lastName;
  // Here undefined and null differ: left out keeps the old grade, null empties it. The school
  // follows the same rule.
  if (body.grade !== undefined) changes.grade = body.grade ?? '';
  if (body.school !== undefined) changes.school = body.school ?? '';
  // Kept in upper case, so #ff8800 and #FF8800 are stored as one value.
  if (body.color != null) changes.color = body.color.toUpperCase();
  return changes;
}

const childrenRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const children = app.queries.children;

  app.get('/', { schema: { response: { 200: ChildrenAnswer } } }, async (request) => ({
    data: { children: await children.list(request.familyId) },
  }));

  app.get(
    '/:id',
    { schema: { params: IdParams, response: { 200: ChildAnswer } } },
    async (request) => {
      const child = await children.find(request.familyId, request.params.id);
      if (!child) throw notFound(MESSAGES.childNotFound);
      return { data: { child } };
    },
  );

  app.post(
    '/',
    { schema: { body: CreateChildBody, response: { 201: ChildAnswer } } },
    async (request, reply) => {
      const given = childChanges(request.body);
      // Names come straight from the body, where they are required; childChanges types them as
      // optional. The other three fall back to an empty text or the default color.
      const fields: ChildFields = {
        firstName: request.body.firstName,
        lastName: request.body.lastName,
        grade: given.grade ?? '',
        school: given.school ?? '',
        color: given.color ?? DEFAULT_CHILD_COLOR,
      };
      const child = await children.insert(
        request.member,
        randomUUID(),
        fields,
        app.now().toISOString(),
      );
      return reply.code(201).send({ data: { child } });
    },
  );

  app.put(
    '/:id',
    { schema: { params: IdParams, body: UpdateChildBody, response: { 200: ChildAnswer } } },
    async (request) => {
      // A request without a body counts as one with no changes.
      const changes = childChanges(request.body ?? {});
      const child = await children.update(
        request.member,
        request.params.id,
        changes,
        app.now().toISOString(),
      );
      if (!child) throw notFound(MESSAGES.childNotFound);
      return { data: { child } };
    },
  );

  app.post(
    '/:id/merge',
    { schema: { params: IdParams, body: MergeChildBody, response: { 200: ChildAnswer } } },
    async (request) => {
      const { id } = request.params;
      const { intoId } = request.body;
      // Refused before any query, because a merge needs two different records.
      if (id === intoId) throw badRequest(MESSAGES.mergeIntoItself);
      // The child in the path is merged into intoId. Both ids are resolved within the caller's
      // family, and one that is not found ends in the 404 below.
      const child = await children.merge(request.familyId, id, intoId, app.now().toISOString());
      if (!child) throw notFound(MESSAGES.childNotFound);
      return { data: { child } };
    },
  );

  app.delete(
    '/:id',
    { schema: { params: IdParams, response: { 200: EmptyData } } },
    async (request) => {
      if (!(await children.delete(request.member, request.params.id, app.now().toISOString())))
        throw notFound(MESSAGES.childNotFound);
      return { data: {} };
    },
  );
};

export default childrenRoutes;
