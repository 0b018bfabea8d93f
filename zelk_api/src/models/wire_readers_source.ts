// The text of `wire_readers.generated.ts`: for each record kind, a reader with one store per field,
// each value read by the field's own rule (see `GeneratedReader`). Written by
// `node scripts/generate-wire-readers.mjs`; a test checks that the file matches the records.
import { fieldsSignature, type ReadableField } from './wire_record.ts';

interface RecordKind {
  readonly recordName: string;
  readonly fields: { readonly [name: string]: { readonly key: string; readonly readValue: unknown } };
}

function isRecordKind(value: unknown): value is RecordKind {
  if (typeof value !== 'function') return false;
  const kind = value as unknown as Partial<RecordKind>;
  return typeof kind.recordName === 'string' && typeof kind.fields === 'object' && kind.fields !== null;
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const quoted = (text: string) => (/['\\\n]/.test(text) ? JSON.stringify(text) : `'${text}'`);
const property = (name: string) => (identifier.test(name) ? name : quoted(name));
const member = (name: string) => (identifier.test(name) ? `.${name}` : `[${quoted(name)}]`);

/** The generated file for the record kinds among `values` (a module's exports; other values are passed over). */
export function wireReadersSource(values: Iterable<unknown>): string {
  const kinds = new Map<string, RecordKind>();
  for (const value of values) {
    if (!isRecordKind(value)) continue;
    const fields = Object.values(value.fields);
    // Request bodies are only ever written.
    if (!fields.every((f) => typeof f.readValue === 'function')) continue;
    const known = kinds.get(value.recordName);
    if (known !== undefined && known.fields !== value.fields) {
      throw new Error(`Two record kinds are named "${value.recordName}": give each its own name.`);
    }
    kinds.set(value.recordName, value);
  }
  const lines = [
    "// Made by `node scripts/generate-wire-readers.mjs` from the records' fields: do not edit.",
    '// It imports nothing: wire_record.ts, which reads through it, gives it its fields.',
    '',
    'type Fields = { readonly [name: string]: { readValue(value: unknown, key: string): unknown } };',
    'type Json = { readonly [key: string]: unknown };',
    '',
    "/** Each record kind's reader by its name (see `GeneratedReader` in wire_record.ts). */",
    'export const generatedReaders: {',
    '  readonly [name: string]: {',
    '    readonly fields: string;',
    '    readonly type: new (f?: Fields, json?: Json) => object;',
    '  };',
    '} = {',
  ];
  for (const name of [...kinds.keys()].sort()) {
    const fields = kinds.get(name)!.fields as { readonly [name: string]: ReadableField<unknown> };
    lines.push(`  ${property(name)}: {`);
    const signature = `    fields: ${quoted(fieldsSignature(fields))},`;
    // As the formatter lays it out: a text too long for one line goes on a line of its own.
    lines.push(signature.length <= 110 ? signature : `    fields:\n      ${signature.slice(12)}`);
    lines.push('    type: class {');
    for (const field of Object.keys(fields)) lines.push(`      declare ${property(field)}: unknown;`);
    lines.push('      constructor(f?: Fields, json?: Json) {');
    lines.push('        if (f === undefined || json === undefined) return;');
    for (const [field, { key }] of Object.entries(fields)) {
      const store = `        this${member(field)} = f${member(field)}.readValue(`;
      const args = [`json${member(key)}`, quoted(key)];
      const line = `${store}${args.join(', ')});`;
      lines.push(
        line.length <= 110 ? line : [store, ...args.map((a) => `          ${a},`), '        );'].join('\n'),
      );
    }
    lines.push('      }');
    lines.push('    },');
    lines.push('  },');
  }
  lines.push('};', '');
  return lines.join('\n');
}
