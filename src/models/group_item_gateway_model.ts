import { field, int, type JsonObject, recordTable, text } from './record';

/** One lamp group of a gateway, as the area edit page lists it. */
export class GroupItemGatewayModel {
  id?: string;
  no?: number;
  name?: string;
  createdTime?: string;
  /** The number of the area the group is bound to; without a value while the group is free. */
  areaNo?: number;
  lastSeen?: string;
  gateway?: string;
  organization?: string;
  /** Ticked for the area being edited. */
  selected = false;
  /** May be ticked. */
  isEnable = true;

  static readonly table = recordTable<GroupItemGatewayModel>('GroupItemGatewayModel', [
    field('id', text),
    field('no', int),
    field('name', text),
    field('created_time', text),
    field('area_no', int),
    field('last_seen', text),
    field('gateway', text),
    field('organization', text),
  ]);

  static fromJson(json: unknown): GroupItemGatewayModel {
    return GroupItemGatewayModel.table.read(new GroupItemGatewayModel(), json);
  }

  toJson(): JsonObject {
    return GroupItemGatewayModel.table.write(this);
  }
}
