// Every failure leaves the server as `{ message }` with a Turkish text fit to show a parent.
// Expected refusals (HttpFailure, validation, body parsing) keep their 4xx status; anything
// else is logged and answered as a plain 500 without internals.
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpFailure, MESSAGES } from '../failures.ts';
import { validationMessages } from './validationMessages.ts';

const PARSE_FAILURES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MESSAGES.unsupportedMediaType],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MESSAGES.bodyTooLarge],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MESSAGES.badRequest],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MESSAGES.invalidBody],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MESSAGES.invalidJson],
};

export function errorShaping(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpFailure) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      if (error.validationContext === 'params') {
        return reply.code(404).send({ message: MESSAGES.recordNotFound });
      }
      const messages = validationMessages(error.validation);
      return reply.code(400).send({ message: messages.length === 1 ? messages[0] : messages });
    }
    const parse = error.code ? PARSE_FAILURES[error.code] : undefined;
    if (parse) return reply.code(parse[0]).send({ message: parse[1] });
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.code(400).send({ message: MESSAGES.invalidJson });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ message: status === 429 ? MESSAGES.tooManyRequests : MESSAGES.badRequest });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: MESSAGES.serverError });
  });
}
