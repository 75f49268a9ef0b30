/** The longest area name, counted in UTF-16 code units. */
export const AREA_NAME_MAX_LENGTH = 10;

export const AREA_NAME_EMPTY_TEXT = '区域名称不能为空';
export const AREA_NAME_TOO_LONG_TEXT = '名称长度不能超过10';

export interface NameTexts {
  empty: string;
  tooLong: string;
}

/** Checks a name as typed: trimmed at both ends, then not empty and at most 10 long. */
export function checkName(typed: string, texts: NameTexts): { name: string } | { error: string } {
  const name = typed.trim();
  if (name.length === 0) return { error: texts.empty };
  if (name.length > AREA_NAME_MAX_LENGTH) return { error: texts.tooLong };
  return { name };
}

export function checkAreaName(typed: string): { name: string } | { error: string } {
  return checkName(typed, { empty: AREA_NAME_EMPTY_TEXT, tooLong: AREA_NAME_TOO_LONG_TEXT });
}
