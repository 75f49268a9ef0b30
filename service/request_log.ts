// The service's request log: one line per request, at debug level, naming the method and the path
// only (the query may hold a push registration id). Start-up lines and failures stay at their own
// levels, so the terminal beside the start banner stays quiet unless debug is asked for.

import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

export function requestSummary(request: FastifyRequest) {
  return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
}

export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    if (error) return super.requestCompleted(error, request, reply);
    reply.log.debug(
      { req: request, res: reply, responseTime: reply.elapsedTime },
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`,
    );
  }
}
