// Starts lan_bridge with the settings of the environment and prints its address.

import { BRIDGE_DEFAULTS, startLanBridge } from './bridge';

function list(name: string, fallback: string[]): string[] {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const port = Number(process.env.LAN_BRIDGE_PORT ?? BRIDGE_DEFAULTS.port);
// The app served by the local service, wherever LIGHTING_PORT puts it, and the dev server.
const servicePort = process.env.LIGHTING_PORT;
const defaultOrigins =
  servicePort === undefined || servicePort === ''
    ? BRIDGE_DEFAULTS.allowedOrigins
    : [
        `http://127.0.0.1:${servicePort}`,
        `http://localhost:${servicePort}`,
        ...BRIDGE_DEFAULTS.allowedOrigins.filter((origin) => /:5173$/.test(origin)),
      ];
// The same setting as the app's build and the service's simulated gateways read.
const gatewayPort = Number(process.env.LAN_GATEWAY_PORT || BRIDGE_DEFAULTS.gatewayPort);
if (!Number.isInteger(gatewayPort) || gatewayPort < 1 || gatewayPort > 65535) {
  console.error(
    `局域网UDP中继无法启动：LAN_GATEWAY_PORT 须为 1-65535 的整数，当前为“${process.env.LAN_GATEWAY_PORT}”`,
  );
  process.exit(1);
}
const bridge = await startLanBridge({
  port,
  allowedOrigins: list('LAN_BRIDGE_ORIGINS', defaultOrigins),
  searchTargets: list('LAN_BRIDGE_TARGETS', BRIDGE_DEFAULTS.searchTargets),
  gatewayPort,
});
console.log(`
局域网UDP中继已启动
  中继地址:  ${bridge.url}
  搜索目标:  ${list('LAN_BRIDGE_TARGETS', BRIDGE_DEFAULTS.searchTargets).join(', ')}
  网关端口:  ${gatewayPort}
`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    bridge.close().finally(() => process.exit(0));
  });
}
