// What every route module is given: the database, the simulated gateways, the push channel and how
// long a simulated firmware upgrade takes.

import type { Db } from './db/database';
import type { GatewaySimulator } from './gateway/gateway_simulator';
import type { PushHub } from './push/push_hub';

export interface ServiceContext {
  db: Db;
  gateways: GatewaySimulator;
  push: PushHub;
  upgradeTimeMs: number;
}

/** The signed-in user of a request. */
export interface AuthUser {
  id: string;
  companyId: string;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser;
  }
  interface FastifyContextConfig {
    /** The route answers without a login token. */
    public?: boolean;
  }
}
