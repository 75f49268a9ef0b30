/*
 * Checks the gateway tree, from a whole answer down to a group and the gateway record. The cases
 * cover how service keys map to fields, the difference between an absent and an empty list, and
 * how a fault deep in the tree fails the entire read. The gateway cases also pin the swapped ids
 * and the two readings of "reported_release".
 */
import { describe, expect, it } from 'vitest';
import { Gateway, GatewayTreeModel, GroupList } from './gateway_tree_model';
import { readRecordList } from './record';

describe('GatewayTreeModel', () => {
  it('has no light-sensor list without the key and an empty one for []', () => {
    expect(GatewayTreeModel.fromJson({}).senseList).toBeUndefined();
    expect(GatewayTreeModel.fromJson({ light_sensor_list: [] }).senseList).toEqual([]);
  });

  it('reads each device list into its own field', () => {
    // Each list holds a different id, so a list that landed in the wrong field would show up.
    const tree = GatewayTreeModel.fromJson({
      gateway: { id: 'g1', gateway_id: 'GW-01' },
      group_list: [{ id: -1, no: 0, name: '未分组', lamp_list: [{ id: 'AA:01' }] }],
      sensor_list: [{ id: 's1' }],
      remote_list: [{ id: 'r1' }],
      panel_list: [{ id: 'p1' }],
      light_sensor_list: [{ id: 'l1' }],
      electricmachinery_list: [{ id: 'm1' }],
    });
    expect(tree.groupList?.[0].lampList[0].id).toBe('AA:01');
    expect(tree.groupList?.[0].id).toBe(-1);
    expect([tree.sensorList?.[0].id, tree.remoteList?.[0].id, tree.panelList?.[0].id]).toEqual([
      's1',
      'r1',
      'p1',
    ]);
    expect([tree.senseList?.[0].id, tree.electricList?.[0].id]).toEqual(['l1', 'm1']);
  });

  it('fails the whole answer when one group has no lamp list', () => {
    // The first tree is valid and the second one's group lacks "lamp_list". The expected message
    // counts from 1, so it names item 2 of the answer and item 1 of its groups.
    const answer = [{ group_list: [{ id: 1, lamp_list: [] }] }, { group_list: [{ id: 2, name: '二组' }] }];
    expect(() => readRecordList(answer, GatewayTreeModel, 'GatewayTreeModel')).toThrow(
      '数据格式错误：GatewayTreeModel 列表 → 第 2 项 → GatewayTreeModel 的 "group_list" → 第 1 项 → GroupList 的 "lamp_list"缺失或为空值',
    );
  });

  it('reads a group with an empty lamp list and writes id, name and lamps but not "no"', () => {
    // A text id is accepted here although other groups use numbers.
    const group = GroupList.fromJson({ id: 'x', no: 4, name: '一组', lamp_list: [] });
    expect(group.lampList).toEqual([]);
    expect(group.toJson()).toEqual({ id: 'x', name: '一组', lamp_list: [] });
  });
});

describe('Gateway', () => {
  const answer = {
    id: 'A',
    gateway_id: 'B',
    name: null,
    created_time: '2026-03-06T17:05:00Z',
    reported_release: { coordinator_version: 3, gateway_version: '1.2.0', extra: true },
  };

  it('writes "id" with the gateway_id first and "internal_id" with the id last', () => {
    const json = Gateway.fromJson(answer).toJson();
    const keys = Object.keys(json);
    expect(keys[0]).toBe('id');
    expect(keys.at(-1)).toBe('internal_id');
    // The table has 20 rows and two are never written, which leaves 18 keys; fields absent from
    // the answer are therefore written too.
    expect(keys).toHaveLength(18);
    expect(json.id).toBe('B');
    expect(json.internal_id).toBe('A');
  });

  it('reads the reported release as a version and writes it back unchanged', () => {
    const gateway = Gateway.fromJson(answer);
    expect(gateway.gatewayVersion?.gatewayVersion).toBe('1.2.0');
    // "extra" has no field in GatewayVersion and survives because the raw value is what gets
    // written.
    expect(gateway.toJson().reported_release).toEqual(answer.reported_release);
    expect(gateway.createdDate).toBe('2026-03-07 01:05');
  });

  it('has no version for a null reported release and fails on a text one', () => {
    expect(Gateway.fromJson({ ...answer, reported_release: null }).gatewayVersion).toBeUndefined();
    expect(() => Gateway.fromJson({ ...answer, reported_release: '1.2.0' })).toThrow(
      'Gateway 的 "reported_release"应为对象，实际为文本',
    );
  });
});
