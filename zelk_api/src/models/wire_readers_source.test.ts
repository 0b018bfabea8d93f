/*
 * Checks the generator that turns record classes into reader source text: its output over the
 * package's exports must equal the file on disk, and small hand-picked lists exercise its
 * selection and naming rules.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as api from '../index.ts';
import { field } from './wire_fields.ts';
import { wireReadersSource } from './wire_readers_source.ts';
import { record } from './wire_record.ts';

describe('generated wire readers', () => {
  it("match every record's fields (after changing a record: node scripts/generate-wire-readers.mjs)", () => {
    const file = readFileSync(new URL('./wire_readers.generated.ts', import.meta.url), 'utf8');
    // The comparison is exact text, so a changed field, key or line break fails here until the
    // file is generated again.
    expect(wireReadersSource(Object.values(api))).toBe(file);
  });

  it('are made for records only, keyed by name, and refuse two kinds of one name', () => {
    const source = wireReadersSource([api.ChargingProperty, api.Station, api.PostSignInRequestBody, 'x']);
    expect(source).toContain("'Station.withConnectors': {");
    expect(source).toContain("this.priceMin = f.priceMin.readValue(json.price_min, 'price_min');");
    expect(source).not.toContain('PostSignInRequestBody');
    // Same record name but another field table, which the generator tells apart by object
    // identity.
    class Other extends record<Other>()('ChargingProperty', { power: field.int('power') }) {}
    expect(() => wireReadersSource([api.ChargingProperty, Other])).toThrow(/Two record kinds/);
  });
});
