// Completes a page test's sketched reply into one the server could send: what the sketch left out
// gets a neutral value from the path's data schema, as the wire carries it (the input side of
// pipes). Values the sketch gives stay as they are, so a wrong one still fails the parse.
import type * as z from 'zod/mini';

interface Def {
  type: string;
  shape?: Record<string, z.ZodMiniType>;
  element?: z.ZodMiniType;
  items?: z.ZodMiniType[];
  innerType?: z.ZodMiniType;
  options?: z.ZodMiniType[];
  entries?: Record<string, string | number>;
  values?: unknown[];
  in?: z.ZodMiniType;
  out?: z.ZodMiniType;
  left?: z.ZodMiniType;
  right?: z.ZodMiniType;
  valueType?: z.ZodMiniType;
  getter?: () => z.ZodMiniType;
  checks?: { _zod: { def: { check: string; value?: unknown; inclusive?: boolean; minimum?: number } } }[];
}

const defOf = (schema: z.ZodMiniType) => schema._zod.def as unknown as Def;
const accepts = (schema: z.ZodMiniType, value: unknown) => schema.safeParse(value).success;
const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// the least number the checks allow: 0, or the bound of a minimum (an id is at least 1)
function neutralNumber(def: Def): number {
  let n = 0;
  for (const c of def.checks ?? []) {
    const { check, value, inclusive } = c._zod.def;
    if (check === 'greater_than' && typeof value === 'number') n = Math.max(n, inclusive ? value : Math.floor(value) + 1);
  }
  return n;
}

// a patterned text (money as "0.00") takes the first of a few plain values it accepts
const PATTERNED = ['', '0', '0.00'];

function neutralString(schema: z.ZodMiniType, def: Def): string {
  let len = 0;
  for (const c of def.checks ?? []) if (c._zod.def.check === 'min_length') len = Math.max(len, c._zod.def.minimum ?? 0);
  const plain = 'x'.repeat(len);
  if (accepts(schema, plain)) return plain;
  return PATTERNED.find((s) => accepts(schema, s)) ?? plain;
}

/** `value` with every part the schema names and the value leaves out filled in; undefined: all of it. */
export function fill(schema: z.ZodMiniType, value?: unknown): unknown {
  const def = defOf(schema);
  switch (def.type) {
    case 'object': {
      if (value !== undefined && !isPlain(value)) return value;
      const out: Record<string, unknown> = { ...value };
      for (const [key, field] of Object.entries(def.shape ?? {})) {
        const v = fill(field, out[key]);
        if (v === undefined) delete out[key];
        else out[key] = v;
      }
      return out;
    }
    case 'array':
      if (value === undefined) return [];
      return Array.isArray(value) ? value.map((v) => fill(def.element!, v)) : value;
    case 'tuple': {
      if (value !== undefined && !Array.isArray(value)) return value;
      const list = (value ?? []) as unknown[];
      return (def.items ?? []).map((item, i) => fill(item, list[i]));
    }
    case 'record':
      if (value === undefined) return {};
      return isPlain(value) ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(def.valueType!, v)])) : value;
    case 'nullable':
      return value === null || value === undefined ? null : fill(def.innerType!, value);
    case 'optional':
    case 'default':
    case 'prefault':
      // the parse supplies a default; an optional part may stay away
      return value === undefined ? undefined : fill(def.innerType!, value);
    case 'readonly':
    case 'catch':
    case 'nonoptional':
      return fill(def.innerType!, value);
    case 'lazy':
      return fill(def.getter!(), value);
    case 'pipe': {
      const wire = fill(def.in!, value);
      if (value !== undefined || accepts(schema, wire)) return wire;
      // the input side's neutral value may break a later check (an id is not 0): try the output side's
      const alt = fill(def.out!);
      return accepts(schema, alt) ? alt : wire;
    }
    case 'union': {
      const options = def.options ?? [];
      for (const option of options) {
        const candidate = fill(option, value);
        if (accepts(option, candidate)) return candidate;
      }
      return value === undefined && options[0] ? fill(options[0]) : value;
    }
    case 'intersection': {
      return fill(def.right!, fill(def.left!, value));
    }
    case 'enum':
      return value ?? Object.values(def.entries ?? {})[0];
    case 'literal':
      return value === undefined ? def.values?.[0] : value;
    case 'string':
      return value ?? neutralString(schema, def);
    case 'number':
      return value ?? neutralNumber(def);
    case 'boolean':
      return value ?? false;
    case 'null':
      return value === undefined ? null : value;
    default:
      return value;
  }
}
