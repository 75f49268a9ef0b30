// Starts the local lighting service with the settings of the environment, serving the built app.

import path from 'node:path';
import { buildService } from './app';
import { readSettings } from './settings';

// A password set by the environment is not echoed; the shipped default is, so a first run can sign in.
const DEFAULT_DEMO_PASSWORD = readSettings({}).demoPassword;

const settings = readSettings();
const service = await buildService({
  ...settings,
  distDir: path.resolve(import.meta.dirname, '..', 'dist'),
  lanGateways: { port: settings.lanGatewayPort },
  logger: true,
});

const on = Object.entries(settings.switches)
  .filter(([, value]) => value)
  .map(([name]) => name);
console.log(`
凡特照明本地服务已启动
  应用地址:  ${service.url}/
  接口地址:  ${service.url}/api/
  演示账号:  ${settings.demoUser}
  演示密码:  ${settings.demoPassword === DEFAULT_DEMO_PASSWORD ? settings.demoPassword : '（由 LIGHTING_DEMO_PASSWORD 设置）'}
  数据目录:  ${settings.dataDir === ':memory:' ? '内存（重启后丢失）' : path.resolve(settings.dataDir)}
  待入网网关:  ${[...(service.lanGateways?.endpoints() ?? new Map())].map(([mac, at]) => `${mac} ${at.address}:${at.port}`).join('，') || '无'}
  确认延时:  ${settings.confirmDelayMs} ms
  升级耗时:  ${settings.upgradeTimeMs} ms${settings.latencyMs > 0 ? `\n  附加延迟:  ${settings.latencyMs} ms` : ''}${on.length > 0 ? `\n  测试开关:  ${on.join(', ')}` : ''}
`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    service.close().finally(() => process.exit(0));
  });
}
