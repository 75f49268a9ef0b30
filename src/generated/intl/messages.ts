// The message tables of the catalogue, one per language.

export type MessageKey =
  | 'addTimerTaskTitle'
  | 'appTabAlarm'
  | 'appTabChart'
  | 'appTabHome'
  | 'appTabMine'
  | 'applicableScenario'
  | 'editTimerTaskTitle'
  | 'endTime'
  | 'friday'
  | 'monday'
  | 'noScenes'
  | 'pleaseSelectScene'
  | 'repeatCycle'
  | 'saturday'
  | 'save'
  | 'scenesEmpty'
  | 'selectScene'
  | 'selectedAll'
  | 'startTime'
  | 'sunday'
  | 'thursday'
  | 'tuesday'
  | 'wednesday';

/**
 * A record over the whole key union makes the compiler reject a table that lacks a key or a
 * literal that adds an unknown one, so a new key needs a text in both languages.
 */
export type MessageTable = Readonly<Record<MessageKey, string>>;

/**
 * Also the fallback: lookupMessage reads from here when no loaded table matches the default
 * locale.
 */
export const messagesEn: MessageTable = {
  addTimerTaskTitle: 'add timer task',
  appTabAlarm: 'alarm',
  appTabChart: 'statistics',
  appTabHome: 'home',
  appTabMine: 'mine',
  applicableScenario: 'applicable scenario',
  editTimerTaskTitle: 'edit timer task',
  endTime: 'end time',
  friday: 'Friday',
  monday: 'Monday',
  noScenes: 'scenes data not available',
  pleaseSelectScene: 'please select scene',
  repeatCycle: 'repeat cycle',
  saturday: 'Saturday',
  save: 'Save',
  scenesEmpty: 'scenes empty',
  selectScene: 'select scene',
  selectedAll: 'select all',
  startTime: 'start time',
  sunday: 'Sunday',
  thursday: 'Thursday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
};

/**
 * Registered under the bare language "zh", so a name with a country reaches it at the last
 * matching step: "zh_CH" is not a table name, its language "zh" is.
 */
export const messagesZh: MessageTable = {
  addTimerTaskTitle: '添加定时任务',
  appTabAlarm: '状态',
  appTabChart: '能耗',
  appTabHome: '灯控',
  appTabMine: '我的',
  applicableScenario: '适用场景',
  editTimerTaskTitle: '编辑定时任务',
  endTime: '结束时间',
  friday: '星期五',
  monday: '星期一',
  noScenes: '暂无场景数据',
  pleaseSelectScene: '请选择场景',
  repeatCycle: '重复周期',
  saturday: '星期六',
  save: '保存',
  scenesEmpty: '场景数据为空',
  selectScene: '选择场景',
  selectedAll: '全选',
  startTime: '开始时间',
  sunday: '星期天',
  thursday: '星期四',
  tuesday: '星期二',
  wednesday: '星期三',
};
