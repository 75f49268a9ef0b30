// Builds the lighting service: the REST API under "/api/", the push channel, the simulated
// gateways and, when a build of the app is given, the app itself at "/".

import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { installAuth } from './auth';
import type { ServiceContext } from './context';
import { type Db, openDatabase } from './db/database';
import { seedDemoData } from './db/seed';
import { badRequest, clientErrorHandler, installErrorHandler, StartUpError } from './errors';
import { GatewaySimulator } from './gateway/gateway_simulator';
import { type LanGatewaySettings, LanGateways } from './gateway/lan_gateways';
import { pushChannel } from './push/push_channel';
import { PushHub } from './push/push_hub';
import { RequestLog, requestSummary } from './request_log';
import { alarmRoutes } from './routes/alarms';
import { areaRoutes } from './routes/areas';
import { authRoutes } from './routes/auth';
import { deviceBindingRoutes } from './routes/device_bindings';
import { deviceManagementRoutes } from './routes/device_management';
import { deviceRoutes } from './routes/devices';
import { electricRoutes } from './routes/electric';
import { firmwareRoutes } from './routes/firmware';
import { gatewayRoutes } from './routes/gateways';
import { groupRoutes } from './routes/groups';
import { lightSensingRoutes } from './routes/light_sensing';
import { mainControlRoutes } from './routes/main_control';
import { organizationRoutes } from './routes/organizations';
import { powerRoutes } from './routes/power';
import { provisioningRoutes } from './routes/provisioning';
import { sceneGroupRoutes } from './routes/scene_groups';
import { sceneRoutes } from './routes/scenes';
import { scheduleRoutes } from './routes/schedules';
import {
  DEFAULT_CONFIRM_DELAY_MS,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_UPGRADE_TIME_MS,
  type LogLevel,
  NO_SWITCHES,
  readSettings,
  type ServiceSwitches,
  type SignInLimit,
} from './settings';
import { signInGuard } from './sign_in_limit';

/** Largest request body accepted. */
export const BODY_LIMIT_BYTES = 64 * 1024;

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** Directory of the database file, or ':memory:'. */
  dataDir?: string;
  confirmDelayMs?: number;
  /** How long a simulated firmware upgrade takes. */
  upgradeTimeMs?: number;
  latencyMs?: number;
  demoUser?: string;
  demoPassword?: string;
  corsOrigins?: string[];
  signInLimit?: SignInLimit;
  registrationTtlMs?: number;
  /** Push registrations without a sign-in that one client address may hold. */
  registrationsPerAddress?: number;
  switches?: Partial<ServiceSwitches>;
  /** The stock gateways' UDP responders on loopback; none when not given. */
  lanGateways?: LanGatewaySettings | null;
  /** The built app to serve at "/"; none serves the API only. */
  distDir?: string | null;
  logger?: boolean;
  /** Level of the log; request lines are written at "debug". */
  logLevel?: LogLevel;
  /** Receives a line the operator should read at start (e.g. file modes tightened); stderr by default. */
  notice?: (line: string) => void;
}

export interface RunningService {
  /** Base address, e.g. "http://127.0.0.1:8080"; the API is under `${url}/api/`. */
  url: string;
  /**
   * Also closes the database, so db must not be used afterwards.
   */
  close(): Promise<void>;
  app: FastifyInstance;
  db: Db;
  /** The simulated gateways on the LAN, when started. */
  lanGateways: LanGateways | null;
}

/**
 * Matches a dot or hyphen, at least eight letters, digits, underscores or hyphens, then a known
 * extension. "index-BxK3f9Qa.js" matches, "index.html" does not. Only the shape of the name
 * counts, and it decides how long browsers keep the file.
 */
const HASHED_ASSET = /[.-][A-Za-z0-9_-]{8,}\.(js|css|woff2?|png|jpe?g|svg|webp)$/;

function jsonBody(
  _request: FastifyRequest,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
) {
  if (body.trim() === '') return done(null, undefined);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    const error = new Error('invalid JSON') as Error & { statusCode: number; code: string };
    error.statusCode = 400;
    error.code = 'FST_ERR_CTP_INVALID_JSON_BODY';
    return done(error);
  }
  if (nestedDeeperThan(value, MAX_BODY_DEPTH)) return done(badRequest('请求体嵌套层数过多'));
  done(null, value);
}

/** Far deeper than any body the app sends; deeper bodies are refused before any route reads them. */
export const MAX_BODY_DEPTH = 32;

/** Whether `value` has arrays or maps nested more than `limit` deep (walked without recursion). */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const open: [unknown, number][] = [[value, 1]];
  for (let next = open.pop(); next !== undefined; next = open.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) open.push([child, depth + 1]);
  }
  return false;
}

/** Addresses only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * Whether a Host header names this machine: "localhost", "127.x.x.x" or "[::1]", with any port. On
 * a loopback listen any other name is a page that had its own name point here (DNS rebinding).
 */
export function isLoopbackHostHeader(header: string): boolean {
  const match = /^(\[::1\]|[^:[\]]+)(?::\d{1,5})?$/.exec(header);
  return match !== null && isLoopbackHost(match[1]);
}

/**
 * Keyed by Node's error codes for a failed listen. A code without an entry keeps its original
 * error.
 */
const LISTEN_ERRORS: Record<string, (host: string, port: number) => string> = {
  EADDRINUSE: (host, port) =>
    `端口 ${port} 已被占用（${host}），请关闭占用它的程序或用 LIGHTING_PORT 换一个端口`,
  EACCES: (host, port) => `无权监听端口 ${port}（${host}），请用 LIGHTING_PORT 换一个端口`,
  EADDRNOTAVAIL: (host, port) => `地址 ${host} 在本机不可用，无法监听端口 ${port}`,
};

/** The operator's line for a listen that failed in a way the settings can mend; else the error as it is. */
function listenError(error: unknown, host: string, port: number): unknown {
  const explain = LISTEN_ERRORS[(error as { code?: string }).code ?? ''];
  return explain ? new StartUpError(explain(host, port)) : error;
}

/**
 * Fails as the listen would (the port taken or not allowed, the address not on this machine)
 * before the data folder is touched; the listen itself comes once the service is built.
 */
async function checkCanListen(host: string, port: number): Promise<void> {
  const probe = net.createServer();
  try {
    await new Promise<void>((resolve, reject) => {
      probe.once('error', reject);
      probe.listen({ host, port }, resolve);
    });
  } catch (error) {
    throw listenError(error, host, port);
  }
  await new Promise<void>((resolve) => probe.close(() => resolve()));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function buildService(options: ServiceOptions = {}): Promise<RunningService> {
  const defaults = readSettings({});
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 0;
  const demoPassword = options.demoPassword ?? defaults.demoPassword;
  if (!isLoopbackHost(host) && demoPassword === DEFAULT_DEMO_PASSWORD) {
    throw new StartUpError(
      `监听地址 ${host} 可被其他设备访问，不能使用默认演示密码：请用 LIGHTING_DEMO_PASSWORD 设置演示密码`,
    );
  }
  await checkCanListen(host, port);
  const db = openDatabase(options.dataDir ?? ':memory:', options.notice);
  try {
    return await serve(db, { ...options, host, port, demoPassword }, defaults);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function serve(
  db: Db,
  options: ServiceOptions & { host: string; port: number; demoPassword: string },
  defaults: ReturnType<typeof readSettings>,
): Promise<RunningService> {
  await seedDemoData(db, {
    username: options.demoUser ?? defaults.demoUser,
    password: options.demoPassword,
  });

  const app = Fastify({
    logger: options.logger
      ? { level: options.logLevel ?? defaults.logLevel, serializers: { req: requestSummary } }
      : false,
    logController: new RequestLog(),
    bodyLimit: BODY_LIMIT_BYTES,
    // An address that cannot be decoded (e.g. "%zz") is answered before any route is found.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.status(400).send({ detail: '请求的地址格式不正确' }),
    ajv: { customOptions: { coerceTypes: false, allErrors: false, allowUnionTypes: true } },
    clientErrorHandler,
    // Node would answer a request without Host with a bare 400; the hook below says why.
    http: { requireHostHeader: false },
  });
  installErrorHandler(app);
  const loopback = isLoopbackHost(options.host);
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (request.raw.httpVersion === '1.1' && host === undefined) {
      reply.header('connection', 'close');
      throw badRequest('请求缺少 Host 头');
    }
    if (loopback && host !== undefined && !isLoopbackHostHeader(host)) {
      reply.header('connection', 'close');
      // A refused WebSocket upgrade is answered on a socket Node no longer manages: close it here.
      if (request.headers.upgrade !== undefined) reply.raw.once('finish', () => request.raw.socket.end());
      throw badRequest('请求的 Host 头不是本机地址，请用 localhost 或 127.0.0.1 访问');
    }
  });
  // The app's client marks JSON bodies in different ways; every body is read as JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, jsonBody);

  const push = new PushHub(db, {
    ttlMs: options.registrationTtlMs ?? defaults.registrationTtlMs,
    perAddress: options.registrationsPerAddress ?? defaults.registrationsPerAddress,
  });
  const gateways = new GatewaySimulator(db, push, {
    confirmDelayMs: options.confirmDelayMs ?? DEFAULT_CONFIRM_DELAY_MS,
    switches: { ...NO_SWITCHES, ...options.switches },
    log: (message, error) => app.log.error({ err: error }, message),
  });
  const guard = signInGuard(options.signInLimit ?? defaults.signInLimit);
  const context: ServiceContext = {
    db,
    gateways,
    push,
    signInGuard: guard,
    upgradeTimeMs: options.upgradeTimeMs ?? DEFAULT_UPGRADE_TIME_MS,
  };

  await app.register(cors, {
    origin: options.corsOrigins ?? defaults.corsOrigins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'CONTENTTYPE', 'Content-Type'],
  });
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  const latencyMs = options.latencyMs ?? 0;
  if (latencyMs > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/')) await sleep(latencyMs);
    });
  }
  installAuth(app, db);

  await pushChannel(app, push);
  await app.register(
    async (api) => {
      for (const routes of [
        authRoutes,
        organizationRoutes,
        areaRoutes,
        sceneRoutes,
        mainControlRoutes,
        groupRoutes,
        gatewayRoutes,
        deviceRoutes,
        electricRoutes,
        sceneGroupRoutes,
        scheduleRoutes,
        lightSensingRoutes,
        provisioningRoutes,
        deviceManagementRoutes,
        firmwareRoutes,
        deviceBindingRoutes,
        powerRoutes,
        alarmRoutes,
      ]) {
        await routes(api, context);
      }
    },
    { prefix: '/api' },
  );

  const distDir = options.distDir ?? null;
  if (distDir && fs.existsSync(path.join(distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(distDir),
      prefix: '/',
      wildcard: true,
      // The build writes brotli and gzip copies at their best levels; they are sent as they are.
      preCompressed: true,
      setHeaders(reply, filePath) {
        reply.header(
          'cache-control',
          HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  let address: string;
  try {
    address = await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    // The port was free a moment ago; another program may have taken it since.
    await app.close();
    throw listenError(error, options.host, options.port);
  }
  // Every kind of write is defined now: carry out what a previous run answered and left pending.
  gateways.resume();
  let lanGateways: LanGateways | null = null;
  if (options.lanGateways) {
    lanGateways = new LanGateways(db, options.lanGateways, (message, error) =>
      app.log.error({ err: error }, message),
    );
    await lanGateways.start();
  }
  return {
    url: address.replace('[::1]', 'localhost'),
    app,
    db,
    lanGateways,
    async close() {
      lanGateways?.stop();
      gateways.stop();
      await app.close();
      db.close();
    },
  };
}
