/** The longest device or group name, counted in UTF-16 code units. */
export const DEVICE_NAME_MAX_LENGTH = 10;

/** The refusals of one kind of name. */
export interface NameTexts {
  empty: string;
  tooLong: string;
}

export const DEVICE_NAME_TEXTS: NameTexts = {
  empty: '名称不能为空',
  tooLong: '名称长度不能超过10',
};

export const GROUP_NAME_TEXTS: NameTexts = {
  empty: '灯组名不能为空',
  tooLong: '灯组名长度不能超过10',
};

/** Checks a name as typed: trimmed at both ends, then not empty and at most 10 long. */
export function checkName(typed: string, texts: NameTexts): { name: string } | { error: string } {
  const name = typed.trim();
  if (name.length === 0) return { error: texts.empty };
  if (name.length > DEVICE_NAME_MAX_LENGTH) return { error: texts.tooLong };
  return { name };
}
