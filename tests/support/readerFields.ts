// Checks a real answer against a reader: every field the reader names must be in the answer
// (unless the reader marks it optional), so a field that the server and the app spell
// differently fails here instead of reading as a blank or a 0.
import { shapeOf } from '@/api/read';

type Schema = object;

const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);

export function missingFields(schema: Schema, answer: unknown, at = ''): string[] {
  const shape = shapeOf.get(schema);
  if (!shape) return [];
  if (shape.item) {
    if (!Array.isArray(answer)) return [at || '(list)'];
    return [...new Set(answer.flatMap((item) => missingFields(shape.item!, item, `${at}[]`)))];
  }
  if (!shape.fields) return [];
  if (!isRecord(answer)) return shape.optional && answer == null ? [] : [at || '(object)'];
  const out: string[] = [];
  for (const [name, piece] of Object.entries(shape.fields)) {
    const path = at ? `${at}.${name}` : name;
    const inner = shapeOf.get(piece);
    if (!(name in answer)) {
      if (!inner?.optional) out.push(path);
      continue;
    }
    if (answer[name] == null && inner?.optional) continue;
    out.push(...missingFields(piece, answer[name], path));
  }
  return out;
}
