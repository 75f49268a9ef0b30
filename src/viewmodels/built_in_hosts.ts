import { BuildSettings } from '../platform/env';

/**
 * The five addresses the host switch lists until the first address is saved: production, staging,
 * development, and two development servers on the local network.
 */
export function builtInHosts(): string[] {
  return [
    BuildSettings.productionBaseUrl,
    'https://staging.vantrel-lighting.example/api/',
    'https://dev.vantrel-lighting.example/api/',
    'http://192.168.1.10:8002/api/',
    'http://192.168.1.11:8002/api/',
  ];
}
