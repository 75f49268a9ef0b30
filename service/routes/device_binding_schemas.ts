// Request schemas of the scene bindings, links, delay and curtain control, and their ranges.

/** The buttons of a switch panel and the keys of a remote, in the order they are listed. */
export const BUTTON_IDS = { PANEL: [1, 2, 3, 4, 5], REMOTE: [22, 23, 24, 25] } as const;
/** The button id a presence sensor's links are stored under. */
export const SENSOR_BUTTON_ID = 0;

export const DELAY_RANGE = { min: 1, max: 60, detail: '延迟时间应在1到60分钟之间' };
export const PERCENT_RANGE = { min: 0, max: 100, detail: '百分比应在0到100之间' };

const number = { type: 'integer' } as const;

export const sceneBody = {
  type: 'object',
  required: ['area_no', 'scene_no'],
  properties: { area_no: number, scene_no: number },
} as const;

export const buttonSceneBody = {
  type: 'object',
  required: ['area_no', 'scene_no', 'button_id'],
  properties: { area_no: number, scene_no: number, button_id: number },
} as const;

export const sensorPatchBody = {
  type: 'object',
  properties: { name: { type: 'string', maxLength: 200 }, delay_time: number },
} as const;

export const percentBody = {
  type: 'object',
  required: ['percent'],
  properties: { percent: number },
} as const;

export const directionBody = {
  type: 'object',
  required: ['derection'],
  properties: { derection: number },
} as const;
