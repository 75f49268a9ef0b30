// Attributes each byte of a generated file to the source its source map names for it.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Gives each character its place in the alphabet as its value, from A as 0 to the slash as 63.
 */
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Decodes one segment's base-64 VLQ fields. */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map digit "${char}"`);
    // The low five bits carry data, lowest group first, and bit 32 says that another digit
    // follows. For "gB", g is 32 and adds 0, then B is 1 shifted by 5, so value is 32 and the
    // field is 16.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign: "D" is 3, which gives -1, while "C" is 2 and gives 1.
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

export function bytesBySource(generated: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const lines = generated.split('\n');
  // Segment fields are differences from the previous segment. The source index carries on across
  // lines, so it lives outside the loop, while the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      // A segment with a single field maps to no source. It is still recorded, because its column
      // ends the range of the segment before it.
      starts.push({ column, source: fields.length >= 4 ? source : undefined });
    }
    starts.forEach((start, index) => {
      if (start.source === undefined) return;
      // A range runs to the next segment or to the end of the line. With starts at 0 and 4 on a
      // line of 10 characters, the ranges are 0 to 4 and 4 to 10.
      const end = index + 1 < starts.length ? starts[index + 1].column : text.length;
      const name = map.sources[start.source] ?? '?';
      // Columns count string units, so the slice is measured again in UTF-8 bytes. A source met
      // several times adds up under its name.
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text.slice(start.column, end)));
    });
  });
  return sizes;
}
