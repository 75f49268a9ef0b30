/** Payload of a push event as the push service delivers it (a JSON object). */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(payload: PushPayload): void;
  onReceiveMessage(payload: PushPayload): void;
  onOpenNotification(payload: PushPayload): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push service: set-up, handlers, registration id, notification permission and badge. */
export interface PushService {
  setup(options: PushSetup): void;
  addEventHandler(handlers: PushHandlers): void;
  /** The device's registration id; the empty text while none has been given. */
  getRegistrationID(): Promise<string>;
  /** Asks the user for permission to show notifications. */
  applyPushAuthority(): void;
  setBadge(count: number): void;
}

/** Until a channel is configured the browser receives no push. */
class SilentPushService implements PushService {
  setup(): void {}
  addEventHandler(): void {}
  async getRegistrationID(): Promise<string> {
    return '';
  }
  applyPushAuthority(): void {}
  setBadge(): void {}
}

let current: PushService = new SilentPushService();

export function pushService(): PushService {
  return current;
}

export function setPushService(value: PushService): void {
  current = value;
}
