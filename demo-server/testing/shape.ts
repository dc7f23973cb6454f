// Checks an answer against the JSON types the app's records require, naming every mismatch.

/**
 * "text", "int", "number", "bool", "null", "object", "array", "any" and "missing", joined
 * with "|" for a choice; an object of shapes for an object's keys; [shape] for an array
 * whose every element has that shape.
 */
export type Shape = string | { readonly [key: string]: Shape } | readonly Shape[];

function isKind(value: unknown, kind: string): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'object':
      return value !== null && typeof value === 'object' && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'any':
      return value !== undefined;
    default:
      throw new Error(`unknown kind ${kind}`);
  }
}

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : (JSON.stringify(value)?.slice(0, 60) ?? String(value));
}

function isShapeList(shape: Shape): shape is readonly Shape[] {
  return Array.isArray(shape);
}

export function mismatches(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'string') {
    const kinds = shape.split('|').filter((k) => k !== 'missing');
    return kinds.some((k) => isKind(value, k))
      ? []
      : [`${path}: expected ${shape}, got ${describe(value)}`];
  }
  if (isShapeList(shape)) {
    const element = shape[0] ?? 'any';
    if (!Array.isArray(value)) return [`${path}: expected an array, got ${describe(value)}`];
    return value.flatMap((v, i) => mismatches(v, element, `${path}[${i}]`));
  }
  if (!isKind(value, 'object')) return [`${path}: expected an object, got ${describe(value)}`];
  const object = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, s]) => {
    if (!(key in object))
      return typeof s === 'string' && s.split('|').includes('missing')
        ? []
        : [`${path}.${key}: missing`];
    return mismatches(object[key], s, `${path}.${key}`);
  });
}
