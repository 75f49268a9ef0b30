import { BuildSettings } from '../platform/env';

/** The REST base URL: scheme, host, optional port and "/api/". */
export class Api {
  /** The built-in production base, from the build settings. */
  static get productionHostUrl(): string {
    return BuildSettings.productionBaseUrl;
  }

  /** The base of every URL built from now on; start-up and the host switch replace it. */
  static HostUrl: string = Api.productionHostUrl;
}
