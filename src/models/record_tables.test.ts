/*
 * Checks the static field tables that the model classes use to read and write their JSON. One list
 * of classes feeds two parametrised tests, so each record gets its own pair of cases, titled by
 * its table name. The first test compares the rows with a fresh instance of the class, the second
 * compares the written keys of a table with each other. No JSON is read or written here.
 */
import { describe, expect, it } from 'vitest';
import { AlarmModel } from './alarm_model';
import { Results } from './area_model';
import { AreaTimerModel, OnTime } from './area_timer_model';
import { ElectricItemModel } from './electric_item_model';
import { VTGatewayModel } from './gateway_model';
import { Gateway, GatewayTreeModel, GatewayVersion, GroupList } from './gateway_tree_model';
import { GatewayUpgradeModel, LampSet } from './gateway_upgrade_model';
import { GroupItemGatewayModel } from './group_item_gateway_model';
import { GroupItemParamModel } from './group_item_param_model';
import { HelpItem, HelpModel } from './help_model';
import { Attribute, LampInfoModel } from './lamp_info_model';
import { LampModel } from './lamp_model';
import { LightSenseModel } from './light_sense_model';
import { LoginModel, User } from './login_model';
import { MainControlModel } from './main_control_model';
import { OrganizationItemModel, OrganizationModel } from './organization_model';
import { PanelItemModel } from './panel_item_model';
import { PowerAreaModel } from './power_area_model';
import { PowerModel } from './power_model';
import type { RecordTable } from './record';
import { RemoteControlModel } from './remote_control_model';
import { ButtonList, RemoteInfoModel, SceneList } from './remote_info_model';
import { ElectricData, VTSceneItemModel } from './scene_item_model';
import { VTSceneItemParam } from './scene_item_param_model';
import { On, SceneParamsModel } from './scene_params_model';
import { SensorModel } from './sensor_model';
import { VTAreaItemModel } from './vt_area_model';
import { VTBaseModel } from './vt_base_model';

type Described = { new (): object; table: RecordTable<never>; detailTable?: RecordTable<never> };

/**
 * The list is kept by hand, so a new record class is covered only once it is added here. The cast
 * through `unknown` turns off the compiler's check that every entry has a `table`.
 */
const records: Described[] = [
  AlarmModel,
  Results,
  AreaTimerModel,
  OnTime,
  ElectricItemModel,
  Gateway,
  GatewayTreeModel,
  GatewayVersion,
  GroupList,
  GatewayUpgradeModel,
  LampSet,
  VTGatewayModel,
  GroupItemGatewayModel,
  GroupItemParamModel,
  HelpItem,
  HelpModel,
  Attribute,
  LampInfoModel,
  LampModel,
  LightSenseModel,
  LoginModel,
  User,
  MainControlModel,
  OrganizationItemModel,
  OrganizationModel,
  PanelItemModel,
  PowerAreaModel,
  PowerModel,
  RemoteControlModel,
  ButtonList,
  RemoteInfoModel,
  SceneList,
  ElectricData,
  VTSceneItemModel,
  VTSceneItemParam,
  On,
  SceneParamsModel,
  SensorModel,
  VTAreaItemModel,
  VTBaseModel,
] as unknown as Described[];

describe('record field tables', () => {
  it.each(records.map((type) => ({ name: type.table.name, type })))(
    '$name reads only into fields it declares, and is named after its class',
    ({ type }) => {
      // Relies on class fields being defined on the instance even without an initialiser: `name?:
      // string;` has to leave an own property holding undefined, or the `Object.hasOwn` check
      // below fails.
      const instance = new type();
      expect(type.table.name).toBe(type.name);
      for (const table of [type.table, type.detailTable].filter((t) => t !== undefined)) {
        for (const row of table.rows) {
          if (row.field !== undefined) expect(Object.hasOwn(instance, row.field), row.field).toBe(true);
        }
      }
    },
  );

  it.each(records.map((type) => ({ name: type.table.name, type })))(
    '$name writes each JSON key at most once',
    ({ type }) => {
      // Rows may share a key as long as at most one of them writes it: `VTSceneItemModel` has
      // three `remark` rows, two of them marked 'never', so `remark` counts once.
      const written = type.table.rows.filter((row) => row.write !== 'never').map((row) => row.writeKey);
      expect(new Set(written).size).toBe(written.length);
    },
  );
});
