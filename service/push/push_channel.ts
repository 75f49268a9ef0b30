// The WebSocket endpoint of the push channel. On connect the device is told its registration id;
// a device that reconnects after a drop passes its old id as "registration_id" to keep it.

import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { PushHub } from './push_hub';

export const PUSH_CHANNEL_PATH = '/api/push/ws';

/** The close code of an address that holds as many push registrations as it may (RFC 6455 7.4.1). */
export const TRY_AGAIN_LATER = 1013;

/** A frame from a device is never needed; anything larger than this closes the connection. */
const MAX_FRAME_BYTES = 1024;

export async function pushChannel(app: FastifyInstance, hub: PushHub): Promise<void> {
  await app.register(websocket, {
    options: { maxPayload: MAX_FRAME_BYTES },
    // A frame that breaks the protocol (too large, not valid text...) ends the connection with one
    // warning; anything else is a fault of ours and is logged with its cause.
    errorHandler: (error: Error & { code?: string }, socket, request) => {
      socket.terminate();
      if (error.code?.startsWith('WS_ERR_'))
        request.log.warn(
          { code: error.code, reason: error.message },
          'push channel closed after a bad frame',
        );
      else request.log.error({ err: error }, 'push channel failed');
    },
  });
  app.route<{ Querystring: { registration_id?: string } }>({
    method: 'GET',
    url: PUSH_CHANNEL_PATH,
    config: { public: true },
    schema: {
      querystring: {
        type: 'object',
        properties: { registration_id: { type: 'string', maxLength: 64 } },
      },
    },
    handler: (_request, reply) => reply.status(426).send({ detail: '该地址只接受 WebSocket 连接' }),
    wsHandler: (socket, request) => {
      const id = hub.connect(socket, request.ip, request.query.registration_id);
      if (id === null) {
        socket.close(TRY_AGAIN_LATER, 'too many registrations from this address');
        return;
      }
      socket.on('close', () => hub.disconnect(socket, id));
      socket.on('error', () => hub.disconnect(socket, id));
    },
  });
}
