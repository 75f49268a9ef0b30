// The one check of every name a client gives (areas, scenes, groups, devices...): trimmed, not
// blank, well-formed text and not too long. Every route that takes a name reads it here.

import { badRequest } from './errors';

/** A UTF-16 half of a pair that is not paired: JSON may carry one as "\ud800". */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
/**
 * What shows nothing: white space, control characters (NUL...), format characters (zero-width...),
 * the default-ignorable code points, drawn as nothing (combining grapheme joiner, variation
 * selectors, the Hangul fillers...), code points not assigned yet, and the blank Braille pattern.
 */
const INVISIBLE = /[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Cn}\u2800]/gu;

/** The texts of a refused name, as a path's screen shows them. */
export interface NameTexts {
  max: number;
  empty: string;
  tooLong: string;
  malformed: string;
}

/** The trimmed name, or 400 with the path's own text. */
export function checkName(value: string, texts: NameTexts): string {
  if (LONE_SURROGATE.test(value)) throw badRequest(texts.malformed);
  const name = value.trim();
  if (name.replace(INVISIBLE, '') === '') throw badRequest(texts.empty);
  // Counted in UTF-16 code units, as the app counts while the name is typed.
  if (name.length > texts.max) throw badRequest(texts.tooLong);
  return name;
}

/** The trimmed name, or 400 with a Chinese detail naming `what` (e.g. "区域名称"). */
export function readName(value: string, max: number, what: string): string {
  return checkName(value, {
    max,
    empty: `${what}不能为空`,
    tooLong: `名称长度不能超过${max}`,
    malformed: `${what}包含无效字符`,
  });
}
