// Schedule tasks of an area: a scene on at one time of day and off at another, on chosen weekdays.
// Creating, editing and deleting a task is carried out by the area's gateway and confirmed by push.

import type { FastifyInstance } from 'fastify';
import { findArea, requireArea } from '../access';
import type { AuthUser, ServiceContext } from '../context';
import type { Db } from '../db/database';
import { badRequest, notFound } from '../errors';
import { type AreaRow, type SceneRow, type ScheduleTaskRow, scheduleTaskJson } from '../records';
import { isoTime, newId } from '../security';
import { type IdParams, idParams } from './id_schemas';
import { expansions, type PagingQuery, pageOf } from './paging';
import {
  checkRepetitionRule,
  type ScheduleBody,
  scheduleCreateBody,
  scheduleListQuery,
  scheduleUpdateBody,
} from './schedule_schemas';

/**
 * Makes no access check; routes go through requireTask, and the gateway handlers use this
 * directly.
 */
function findTask(db: Db, id: string): ScheduleTaskRow | undefined {
  return db.prepare('SELECT * FROM schedule_tasks WHERE id = ?').get(id) as ScheduleTaskRow | undefined;
}

/**
 * A scene of another area and a main-control scene give undefined just as an unknown id does, so
 * callers need no separate test for them.
 */
function findAreaScene(db: Db, areaId: string, sceneId: string): SceneRow | undefined {
  return db
    .prepare("SELECT * FROM scenes WHERE id = ? AND area_id = ? AND kind = 'AREA'")
    .get(sceneId, areaId) as SceneRow | undefined;
}

/** The task's scene, or null once it has been deleted. */
function sceneOf(db: Db, task: ScheduleTaskRow): SceneRow | null {
  // Null says the scene is gone, which the list route keeps apart from undefined, its value for a
  // scene that was not asked for.
  return task.scene_id === null ? null : (findAreaScene(db, task.area_id, task.scene_id) ?? null);
}

/** The task with its area when the user may reach that area: 404 unknown, 403 another company's. */
function requireTask(db: Db, user: AuthUser, id: string): { task: ScheduleTaskRow; area: AreaRow } {
  const task = findTask(db, id);
  if (!task) throw notFound('定时任务不存在');
  return { task, area: requireArea(db, user, task.area_id) };
}

/** Checks what a schema cannot: the rule, and that the scene is one of the area's own. */
function checkBody(db: Db, area: AreaRow, body: ScheduleBody): void {
  // Absent fields are skipped, which lets the same check serve a create, where the schema requires
  // them, and a partial edit.
  if (body.repetition_rule !== undefined) checkRepetitionRule(body.repetition_rule);
  if (body.scene !== undefined && !findAreaScene(db, area.id, body.scene))
    throw badRequest('所选场景不属于该区域');
}

/**
 * The area is left out because a create carries it as areaId and an edit cannot change it.
 */
type TaskFields = Omit<ScheduleBody, 'area'>;

interface TaskCreate {
  areaId: string;
  body: Required<TaskFields>;
}

interface TaskEdit {
  taskId: string;
  body: TaskFields;
}

/** What a create or an edit stores until its gateway is done: the task's fields the body sent, nothing else. */
function sentFields(body: ScheduleBody): TaskFields {
  const fields: TaskFields = {};
  if (body.scene !== undefined) fields.scene = body.scene;
  // Copied member by member, so extra keys a client put inside the time object do not reach the
  // stored payload.
  if (body.on_time !== undefined) fields.on_time = { hour: body.on_time.hour, min: body.on_time.min };
  if (body.off_time !== undefined) fields.off_time = { hour: body.off_time.hour, min: body.off_time.min };
  if (body.repetition_rule !== undefined) fields.repetition_rule = body.repetition_rule;
  if (body.type !== undefined) fields.type = body.type;
  return fields;
}

/** The columns an edit may set, from the body's keys. */
function columnsOf(body: ScheduleBody): Record<string, unknown> {
  // The keys set below go straight into the text of the UPDATE in schedule.edit, so they must stay
  // fixed column names and never come from a request. The values are bound as parameters.
  const columns: Record<string, unknown> = {};
  if (body.scene !== undefined) columns.scene_id = body.scene;
  // A time is replaced as a whole: { hour: 7, min: 30 } becomes on_hour 7 and on_min 30.
  if (body.on_time !== undefined)
    Object.assign(columns, { on_hour: body.on_time.hour, on_min: body.on_time.min });
  if (body.off_time !== undefined)
    Object.assign(columns, { off_hour: body.off_time.hour, off_min: body.off_time.min });
  // Stored as JSON text, the same form schedule.create writes, so weekdays 1 and 3 become "[1,3]".
  if (body.repetition_rule !== undefined) columns.repetition_rule = JSON.stringify(body.repetition_rule);
  if (body.type !== undefined) columns.type = body.type;
  return columns;
}

/**
 * Routes check access and the body, then submit a payload; the handlers defined here under the
 * same kind texts write to the table. A handler returns false when the rows it depends on are no
 * longer there.
 */
export async function scheduleRoutes(app: FastifyInstance, { db, gateways }: ServiceContext): Promise<void> {
  gateways.define<TaskCreate>('schedule.create', ({ areaId, body }) => {
    // The route checked both already, but either may have been deleted while the gateway was
    // working.
    if (!findArea(db, areaId) || !findAreaScene(db, areaId, body.scene)) return false;
    // One more than the area's highest number, so gaps are not filled: 1, 2 and 4 give 5, and an
    // area without tasks starts at 1. There is no await between this read and the insert, so no
    // other request in this process can take the same number.
    const { no } = db
      .prepare('SELECT COALESCE(MAX(no), 0) + 1 AS no FROM schedule_tasks WHERE area_id = ?')
      .get(areaId) as { no: number };
    db.prepare(
      `INSERT INTO schedule_tasks (id, area_id, scene_id, no, on_hour, on_min, off_hour, off_min, repetition_rule, type, created_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      areaId,
      body.scene,
      no,
      body.on_time.hour,
      body.on_time.min,
      body.off_time.hour,
      body.off_time.min,
      JSON.stringify(body.repetition_rule),
      body.type,
      isoTime(),
    );
    return true;
  });
  // Only the fields the request sent are written, onto the task as it is when the gateway is done.
  gateways.define<TaskEdit>('schedule.edit', ({ taskId, body }) => {
    const task = findTask(db, taskId);
    if (!task) return false;
    // The scene is checked again at this point, against the area of the task as it is now.
    if (body.scene !== undefined && !findAreaScene(db, task.area_id, body.scene)) return false;
    const columns = columnsOf(body);
    const names = Object.keys(columns);
    // An edit that sent no task field, or only "area", counts as done. Without this return the
    // statement would have an empty SET list, which is not valid SQL.
    if (names.length === 0) return true;
    // Names and values come from the same object and so in the same order, with the task id last
    // for the WHERE. A body with scene and type gives "SET scene_id = ?, type = ?" and three bound
    // values.
    db.prepare(`UPDATE schedule_tasks SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE id = ?`).run(
      ...Object.values(columns),
      taskId,
    );
    return true;
  });
  // False when the task had already gone, for example after two delete requests for it.
  gateways.define<{ taskId: string }>(
    'schedule.delete',
    ({ taskId }) => db.prepare('DELETE FROM schedule_tasks WHERE id = ?').run(taskId).changes > 0,
  );

  app.get<{ Querystring: PagingQuery & { area: string; expand?: string } }>(
    '/lighting/schedule_area/',
    { schema: { querystring: scheduleListQuery } },
    async (request) => {
      const area = requireArea(db, request.user, request.query.area);
      const wants = expansions(request.query.expand);
      // Counts the tasks of the whole area, not of one page; pageOf uses it and hands the callback
      // the limit and offset to read.
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM schedule_tasks WHERE area_id = ?')
        .get(area.id) as { count: number };
      // The order is by task number with rowid to settle ties, so consecutive pages neither repeat
      // nor skip a row while the table is unchanged. The area row already loaded serves every
      // task, while a wanted scene is looked up task by task.
      return pageOf(request, request.query, count, (limit, offset) =>
        (
          db
            .prepare('SELECT * FROM schedule_tasks WHERE area_id = ? ORDER BY no, rowid LIMIT ? OFFSET ?')
            .all(area.id, limit, offset) as ScheduleTaskRow[]
        ).map((task) =>
          scheduleTaskJson(task, {
            area: wants('area') ? area : undefined,
            scene: wants('scene') ? sceneOf(db, task) : undefined,
          }),
        ),
      );
    },
  );

  app.post<{ Body: Required<ScheduleBody> }>(
    '/lighting/schedule_area/',
    { schema: { body: scheduleCreateBody } },
    async (request, reply) => {
      const area = requireArea(db, request.user, request.body.area);
      checkBody(db, area, request.body);
      // Submitted only after the checks, so a refused body starts no transaction. The cast holds
      // because the create schema requires each of these fields and sentFields copies those
      // present.
      const trx = gateways.submit<TaskCreate>({
        userId: request.user.id,
        message: `区域“${area.name}”的定时任务已创建`,
        kind: 'schedule.create',
        payload: { areaId: area.id, body: sentFields(request.body) as Required<TaskFields> },
      });
      return reply.status(201).send({ trx });
    },
  );

  app.get<IdParams>('/lighting/schedule_area/:id/', { schema: { params: idParams } }, async (request) =>
    scheduleTaskJson(requireTask(db, request.user, request.params.id).task),
  );

  app.patch<IdParams & { Body: ScheduleBody }>(
    '/lighting/schedule_area/:id/',
    { schema: { params: idParams, body: scheduleUpdateBody } },
    async (request) => {
      const { task, area } = requireTask(db, request.user, request.params.id);
      // Sending the task's own area is accepted and has no effect, since sentFields leaves it out.
      if (request.body.area !== undefined && request.body.area !== task.area_id)
        throw badRequest('定时任务不能移到其他区域');
      // The area comes from the task, so a new scene must belong to where the task already is.
      checkBody(db, area, request.body);
      const trx = gateways.submit<TaskEdit>({
        userId: request.user.id,
        message: `区域“${area.name}”的定时任务已修改`,
        kind: 'schedule.edit',
        payload: { taskId: task.id, body: sentFields(request.body) },
      });
      return { trx };
    },
  );

  app.delete<IdParams>('/lighting/schedule_area/:id/', { schema: { params: idParams } }, async (request) => {
    // Besides supplying the area name for the message, this refuses a user who may not reach the
    // task's area before anything is submitted.
    const { task, area } = requireTask(db, request.user, request.params.id);
    const trx = gateways.submit({
      userId: request.user.id,
      message: `区域“${area.name}”的定时任务已删除`,
      kind: 'schedule.delete',
      payload: { taskId: task.id },
    });
    return { trx };
  });
}
