// Writes zelk_api/src/models/wire_readers.generated.ts: a JSON reader for each wire record kind,
// made from its fields (see GeneratedReader in wire_record.ts). Run it after changing a record's fields.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { root } from './lib.mjs';

const api = await tsImport('../zelk_api/src/index.ts', import.meta.url);
const { wireReadersSource } = await tsImport(
  '../zelk_api/src/models/wire_readers_source.ts',
  import.meta.url,
);
const file = path.join(root, 'zelk_api/src/models/wire_readers.generated.ts');
writeFileSync(file, wireReadersSource(Object.values(api)));
console.log(`wrote ${path.relative(root, file)}`);
