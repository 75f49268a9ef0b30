// The simulated gateways' firmware upgrades: an upgrade that is started runs at once
// ("upgrade_process" 1) and is done after the upgrade time; then the gateway's newest gateway and
// coordinator versions are its current ones (in "reported_release" too, which the gateway tree
// reads), its status is 3 and its lamps run their newest versions with status 0. An upgrade is
// stored with the time it is done, so one that was running when the service stopped is finished
// when it starts again. Upgrades are not confirmed by push.

import type { Db } from '../db/database';
import { StoppableTimers } from './stoppable_timers';

/** "status" of a gateway whose upgrade has finished. */
export const UPGRADED_STATUS = 3;
/** "status" of a gateway, or a lamp, that has an update waiting. */
export const UPDATE_WAITING_STATUS = 1;
/** "upgrade_process" while an upgrade runs, and when none does. */
export const UPGRADE_RUNNING = 1;
export const UPGRADE_IDLE = 0;

export interface UpgradeCandidate {
  id: string;
  firmware_status: number;
  upgrade_process: number;
  online: number;
  /** Whether one of the gateway's lamps has an update waiting. */
  lamp_waiting: number;
}

/**
 * Whether an upgrade of the gateway may start now: it is online, an update waits for it or one of
 * its lamps, and none runs. An offline gateway cannot receive the firmware.
 */
export function mayStartUpgrade(gateway: UpgradeCandidate): boolean {
  if (gateway.online === 0 || gateway.upgrade_process === UPGRADE_RUNNING) return false;
  return gateway.firmware_status === UPDATE_WAITING_STATUS || gateway.lamp_waiting !== 0;
}

/** The gateway's "reported_release" once its newest versions run: only the versions on offer change. */
export function upgradedRelease(
  release: string | null,
  gatewayNewVersion: string | null,
  coordinatorNewVersion: string | null,
): string {
  let current: Record<string, unknown> = {};
  try {
    const parsed: unknown = release === null ? null : JSON.parse(release);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      current = parsed as Record<string, unknown>;
    }
  } catch {
    // A release the gateway reported in another form is replaced by the versions it now runs.
  }
  const next = { ...current };
  if (gatewayNewVersion !== null) next.gateway_version = gatewayNewVersion;
  if (coordinatorNewVersion !== null && /^[0-9]+$/.test(coordinatorNewVersion)) {
    next.coordinator_version = Number(coordinatorNewVersion);
  }
  return JSON.stringify(next);
}

interface RunningRow {
  id: string;
  reported_release: string | null;
  gateway_new_version: string | null;
  coordinator_new_version: string | null;
  upgrade_process: number;
  upgrade_due_at: number | null;
}

export class FirmwareUpgrades {
  private readonly timers = new StoppableTimers();

  constructor(
    private readonly db: Db,
    private readonly upgradeTimeMs: number,
    private readonly log?: (message: string, error?: unknown) => void,
  ) {}

  /** Marks the gateways as upgrading (call inside the request's checks) and schedules their end. */
  start(gatewayIds: string[]): void {
    const dueAt = Date.now() + this.upgradeTimeMs;
    const mark = this.db.prepare('UPDATE gateways SET upgrade_process = ?, upgrade_due_at = ? WHERE id = ?');
    this.db.transaction(() => {
      for (const id of gatewayIds) mark.run(UPGRADE_RUNNING, dueAt, id);
    })();
    for (const id of gatewayIds) this.timers.later(this.upgradeTimeMs, () => this.finish(id));
  }

  /** Schedules the end of the upgrades a previous run left running (at once when they are due). */
  resume(): void {
    const rows = this.db
      .prepare(
        'SELECT id, upgrade_due_at FROM gateways WHERE upgrade_process = ? AND upgrade_due_at IS NOT NULL ORDER BY upgrade_due_at, rowid',
      )
      .all(UPGRADE_RUNNING) as { id: string; upgrade_due_at: number }[];
    for (const row of rows)
      this.timers.later(Math.max(0, row.upgrade_due_at - Date.now()), () => this.finish(row.id));
  }

  /** Stops every timer (the service is closing); running upgrades stay stored for the next start. */
  stop(): void {
    this.timers.stop();
  }

  private finish(gatewayId: string): void {
    try {
      this.db.transaction(() => {
        const row = this.db
          .prepare(
            'SELECT id, reported_release, gateway_new_version, coordinator_new_version, upgrade_process, upgrade_due_at FROM gateways WHERE id = ?',
          )
          .get(gatewayId) as RunningRow | undefined;
        // Gone meanwhile, or not this upgrade any more.
        if (!row || row.upgrade_process !== UPGRADE_RUNNING || row.upgrade_due_at === null) return;
        this.db
          .prepare(
            'UPDATE gateways SET reported_release = ?, firmware_status = ?, upgrade_process = ?, upgrade_due_at = NULL WHERE id = ?',
          )
          .run(
            upgradedRelease(row.reported_release, row.gateway_new_version, row.coordinator_new_version),
            UPGRADED_STATUS,
            UPGRADE_IDLE,
            row.id,
          );
        this.db
          .prepare(
            'UPDATE lamps SET reported_release = COALESCE(new_version, reported_release), firmware_status = 0 WHERE gateway_id = ?',
          )
          .run(row.id);
      })();
    } catch (error) {
      this.log?.('firmware upgrade failed', error);
    }
  }
}
