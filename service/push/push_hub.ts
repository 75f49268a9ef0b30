// Registration ids of the connected push channels, and delivery of messages to a user's devices.
// A device gets its id when it connects; sign-in stores it with the login token, so a user's
// messages reach the devices of that user's valid tokens only.

import type { Db } from '../db/database';
import { isoTime, newRegistrationId } from '../security';

/** What the push channel sends to a device, one JSON object per WebSocket message. */
export type ChannelMessage =
  { type: 'registration'; registration_id: string } | { type: 'message'; payload: PushPayload };

/** A pass-through message in the form the Android push service delivers it. */
export interface PushPayload {
  message: string;
  extras: {
    'cn.jpush.android.CONTENT_TYPE': string;
    'cn.jpush.android.MSG_ID': string;
    'cn.jpush.android.EXTRA': string;
  };
}

export interface PushConnection {
  send(text: string): void;
}

const REGISTRATION_ID = /^[0-9a-f]{32}$/;

/**
 * A message is kept this long for the user's devices that were not connected when it was sent
 * (a drop, or the service's own restart); the app stops waiting for a confirmation after 10 s.
 */
export const HELD_MESSAGE_MS = 10_000;

interface HeldMessage {
  userId: string;
  payload: PushPayload;
  until: number;
  /** Registration ids that have it. */
  deliveredTo: Set<string>;
}

export interface RegistrationLimits {
  /** An id that no sign-in took within this time is forgotten. */
  ttlMs: number;
  /** Ids that no sign-in took one client address may hold; past that its oldest free ones go. */
  perAddress: number;
}

const NO_LIMITS: RegistrationLimits = {
  ttlMs: Number.POSITIVE_INFINITY,
  perAddress: Number.POSITIVE_INFINITY,
};

/** The ids a sign-in took: they are never forgotten. */
const SIGNED_IN = 'SELECT device_token FROM auth_tokens WHERE device_token IS NOT NULL';

export class PushHub {
  private readonly connections = new Map<string, Set<PushConnection>>();
  private held: HeldMessage[] = [];

  constructor(
    private readonly db: Db,
    private readonly limits: RegistrationLimits = NO_LIMITS,
  ) {}

  /**
   * Registers a connection from `address`, keeping the id it had before a drop when the service
   * issued it. Answers null, registering nothing, when the address already holds as many ids
   * without a sign-in as it may and every one of them is in use.
   */
  connect(connection: PushConnection, address: string, previousId?: string): string | null {
    const id = previousId && this.isKnown(previousId) ? previousId : this.issue(address);
    if (id === null) return null;
    let set = this.connections.get(id);
    if (!set) {
      set = new Set();
      this.connections.set(id, set);
    }
    set.add(connection);
    this.sendTo(connection, { type: 'registration', registration_id: id });
    this.deliverHeld(id, connection);
    return id;
  }

  disconnect(connection: PushConnection, id: string): void {
    const set = this.connections.get(id);
    if (!set) return;
    set.delete(connection);
    if (set.size === 0) this.connections.delete(id);
  }

  /** Sends a message to every connected device of the user; answers how many got it. */
  sendToUser(userId: string, payload: PushPayload): number {
    const rows = this.db
      .prepare(
        `SELECT DISTINCT device_token FROM auth_tokens
          WHERE user_id = ? AND revoked = 0 AND expiry > ? AND device_token IS NOT NULL`,
      )
      .all(userId, isoTime()) as { device_token: string }[];
    const message: HeldMessage = {
      userId,
      payload,
      until: Date.now() + HELD_MESSAGE_MS,
      deliveredTo: new Set(),
    };
    let delivered = 0;
    for (const { device_token } of rows) {
      for (const connection of this.connections.get(device_token) ?? []) {
        this.sendTo(connection, { type: 'message', payload });
        message.deliveredTo.add(device_token);
        delivered++;
      }
    }
    this.held = this.held.filter((held) => held.until > Date.now());
    if (message.deliveredTo.size < rows.length) this.held.push(message);
    return delivered;
  }

  /** Sends a device that (re)connects what its user was sent meanwhile. */
  private deliverHeld(id: string, connection: PushConnection): void {
    const now = Date.now();
    this.held = this.held.filter((message) => message.until > now);
    const owner = this.db
      .prepare(
        'SELECT user_id FROM auth_tokens WHERE device_token = ? AND revoked = 0 AND expiry > ? LIMIT 1',
      )
      .get(id, isoTime()) as { user_id: string } | undefined;
    if (!owner) return;
    for (const message of this.held) {
      if (message.userId !== owner.user_id || message.deliveredTo.has(id)) continue;
      this.sendTo(connection, { type: 'message', payload: message.payload });
      message.deliveredTo.add(id);
    }
  }

  private sendTo(connection: PushConnection, message: ChannelMessage): void {
    try {
      connection.send(JSON.stringify(message));
    } catch {
      // A connection that is closing misses the message, as a dropped device would.
    }
  }

  private isKnown(id: string): boolean {
    if (!REGISTRATION_ID.test(id)) return false;
    return this.db.prepare('SELECT 1 FROM push_registrations WHERE id = ?').get(id) !== undefined;
  }

  /** Forgets the ids issued before the time-to-live that no sign-in took and no device holds. */
  forgetUnused(now = Date.now()): number {
    if (!Number.isFinite(this.limits.ttlMs)) return 0;
    const cutoff = isoTime(new Date(now - this.limits.ttlMs));
    return this.db
      .prepare(
        `DELETE FROM push_registrations
          WHERE created_time < ? AND id NOT IN (${SIGNED_IN}) AND id NOT IN (SELECT value FROM json_each(?))`,
      )
      .run(cutoff, this.heldIds()).changes;
  }

  /** The ids of the open connections, as a JSON list. */
  private heldIds(): string {
    return JSON.stringify([...this.connections.keys()]);
  }

  /** Makes room for one more id of `address`: its oldest ids that no sign-in took and no device holds go. */
  private roomFor(address: string): boolean {
    const free = this.db
      .prepare(
        `SELECT id, id IN (SELECT value FROM json_each(?)) AS held FROM push_registrations
          WHERE client_address = ? AND id NOT IN (${SIGNED_IN}) ORDER BY created_time, rowid`,
      )
      .all(this.heldIds(), address) as { id: string; held: number }[];
    let excess = free.length - this.limits.perAddress + 1;
    const forget = this.db.prepare('DELETE FROM push_registrations WHERE id = ?');
    for (const row of free) {
      if (excess <= 0) break;
      if (row.held) continue;
      forget.run(row.id);
      excess--;
    }
    return excess <= 0;
  }

  private issue(address: string): string | null {
    // Every device that connects without an id adds one: the unused ones go first.
    this.forgetUnused();
    if (!this.roomFor(address)) return null;
    const id = newRegistrationId();
    this.db
      .prepare('INSERT INTO push_registrations (id, created_time, client_address) VALUES (?, ?, ?)')
      .run(id, isoTime(), address);
    return id;
  }
}

/** The pass-through message that confirms a gateway write. */
export function trxMessage(trx: string, message: string, messageId: string): PushPayload {
  return {
    message,
    extras: {
      'cn.jpush.android.CONTENT_TYPE': 'trx',
      'cn.jpush.android.MSG_ID': messageId,
      'cn.jpush.android.EXTRA': JSON.stringify({ trx }),
    },
  };
}
