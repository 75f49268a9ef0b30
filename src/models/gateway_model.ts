import { anyValue, bool, field, type JsonObject, recordTable, text } from './record';

/**
 * One gateway of a store. The service's "id" (the gateway record's id) is held as `internalId` and its
 * "gateway_id" (the gateway's own identity) as `id`; `toJson` writes them as "internal_id" and "id".
 */
export class VTGatewayModel {
  internalId?: string;
  id?: string;
  type?: string;
  name?: string;
  deviceModel?: unknown;
  createdTime?: string;
  createdFrom?: unknown;
  authorized?: boolean;
  notes?: unknown;
  reportedRelease?: unknown;
  reportedStatus?: unknown;
  settings?: unknown;
  lastSeen?: unknown;
  lastSeenIp?: unknown;
  online?: boolean;
  organization?: string;
  updateRelease?: unknown;

  static readonly table = recordTable<VTGatewayModel>('VTGatewayModel', [
    field('id', text, { field: 'internalId', writeKey: 'internal_id' }),
    field('gateway_id', text, { field: 'id', writeKey: 'id' }),
    field('type', text),
    field('name', text),
    field('device_model', anyValue),
    field('created_time', text),
    field('created_from', anyValue),
    field('authorized', bool),
    field('notes', anyValue),
    field('reported_release', anyValue),
    field('reported_status', anyValue),
    field('settings', anyValue),
    field('last_seen', anyValue),
    field('last_seen_ip', anyValue),
    field('online', bool),
    field('organization', text),
    field('update_release', anyValue),
  ]);

  static fromJson(json: unknown): VTGatewayModel {
    return VTGatewayModel.table.read(new VTGatewayModel(), json);
  }

  toJson(): JsonObject {
    return VTGatewayModel.table.write(this);
  }
}
