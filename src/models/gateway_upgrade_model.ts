import { bool, field, int, type JsonObject, recordList, recordTable, text } from './record';

/** "status" of a gateway (and of a lamp) in the firmware list. */
export const UpgradeStatus = {
  CANNOT_UPGRADE: -1,
  UP_TO_DATE: 0,
  UPDATE_WAITING: 1,
  UPGRADING: 2,
  UP_TO_DATE_AGAIN: 3,
  FAILED: 400,
} as const;

/** "upgrade_process" while an upgrade is running. */
export const UPGRADE_RUNNING = 1;

/** The text the card's button shows for each gateway status while no lamp waits for an update. */
const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [UpgradeStatus.UP_TO_DATE, '已是最新'],
  [UpgradeStatus.UPGRADING, '正在更新...'],
  [UpgradeStatus.UP_TO_DATE_AGAIN, '已是最新'],
  [UpgradeStatus.FAILED, '升级失败'],
  [UpgradeStatus.CANNOT_UPGRADE, '无法升级'],
]);

export const UPDATE_TEXT = '更新';
export const UPGRADE_RUNNING_TEXT = '正在升级';

/** Firmware state of one lamp of a gateway. */
export class LampSet {
  mac?: string;
  /** 1 when an update is waiting for the lamp. */
  status?: number;
  version?: string;
  newVersion?: string;
  typeCode?: string;
  online?: boolean;

  static readonly table = recordTable<LampSet>('LampSet', [
    field('mac', text),
    field('status', int),
    field('version', text),
    field('new_version', text),
    field('type_code', text),
    field('online', bool),
  ]);

  static fromJson(json: unknown): LampSet {
    return LampSet.table.read(new LampSet(), json);
  }

  toJson(): JsonObject {
    return LampSet.table.write(this);
  }
}

/** Firmware state of one gateway and its lamps. */
export class GatewayUpgradeModel {
  /** The gateway record's id, listed in the upgrade request. */
  id?: string;
  gatewayId?: string;
  online?: boolean;
  gatewayNewVersion?: string;
  gatewayVersion?: string;
  coordinatorNewVersion?: string;
  coordinatorVersion?: string;
  status?: number;
  upgradeProcess?: number;
  lampSet?: LampSet[];
  /** The card shows the gateway's lamps. */
  expanded = false;

  static readonly table = recordTable<GatewayUpgradeModel>('GatewayUpgradeModel', [
    field('id', text),
    field('gateway_id', text),
    field('online', bool),
    field('gateway_new_version', text),
    field('gateway_version', text),
    field('coordinator_new_version', text),
    field('coordinator_version', text),
    field('status', int, { write: 'never' }),
    field('upgrade_process', int, { write: 'never' }),
    field('lamp_set', recordList(LampSet)),
  ]);

  static fromJson(json: unknown): GatewayUpgradeModel {
    return GatewayUpgradeModel.table.read(new GatewayUpgradeModel(), json);
  }

  toJson(): JsonObject {
    return GatewayUpgradeModel.table.write(this);
  }

  /** One of the gateway's lamps waits for an update. */
  hasLampWaiting(): boolean {
    return (this.lampSet ?? []).some((lamp) => lamp.status === UpgradeStatus.UPDATE_WAITING);
  }

  /** The text of the card's button; empty for a status without a meaning. */
  buttonText(): string {
    if (this.upgradeProcess === UPGRADE_RUNNING) return UPGRADE_RUNNING_TEXT;
    if (this.status === UpgradeStatus.UPDATE_WAITING) return UPDATE_TEXT;
    const statusText = this.status === undefined ? undefined : STATUS_TEXTS.get(this.status);
    if (statusText === undefined) return '';
    return this.hasLampWaiting() ? UPDATE_TEXT : statusText;
  }

  /** The card's button starts an upgrade exactly when it offers "更新". */
  canUpgrade(): boolean {
    return this.buttonText() === UPDATE_TEXT;
  }
}
