// The one error path of the service: every failure answers {"detail": Chinese text}. Client errors
// say what was wrong; server errors are logged with their cause and answered with a fixed text.

import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    /** Headers the answer carries, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail = '记录不存在') => new HttpError(404, detail);
export const forbidden = (detail = '无权访问该门店的数据') => new HttpError(403, detail);
export const unauthorized = (detail = '登录已失效，请重新登录') => new HttpError(401, detail);

const SERVER_ERROR_DETAIL = '服务器内部错误，请稍后再试';

interface ValidationItem {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

function validationDetail(error: FastifyError): string {
  const first = (error.validation?.[0] ?? {}) as ValidationItem;
  const where = error.validationContext === 'querystring' ? '查询参数' : '请求参数';
  const missing = first.params?.missingProperty;
  if (first.keyword === 'required' && typeof missing === 'string') {
    return `${where}缺少“${missing}”`;
  }
  const field = (first.instancePath ?? '').replace(/^\//, '').replaceAll('/', '.');
  return field === '' ? `${where}格式不正确` : `${where}“${field}”格式不正确`;
}

function clientDetail(error: FastifyError): string {
  if (error.validation) return validationDetail(error);
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求体不是有效的 JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求体过大';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求内容类型';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求体为空';
    default:
      return '请求有误';
  }
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).headers(error.headers).send({ detail: error.detail });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ detail: clientDetail(error) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ detail: SERVER_ERROR_DETAIL });
  });

  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ detail: '请求的地址不存在' }));
}

/** Errors of the connection itself, before there is a request: status, reason and detail. */
const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头或地址过长'],
};
const MALFORMED_REQUEST: [number, string, string] = [400, 'Bad Request', '请求格式不正确'];

/** Answers a request that cannot be read (a garbage request line, headers too large) and closes. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, detail] = CLIENT_ERRORS[error.code ?? ''] ?? MALFORMED_REQUEST;
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The service cannot start; the message is the one line the operator reads. */
export class StartUpError extends Error {}
