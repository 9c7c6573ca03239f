/** The shared documents and codes, as the server validates with them. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as contract from '@tolvik/contract';
import { exampleMeasurement, exampleReport } from '@tolvik/contract/examples';
import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import { ERROR_TABLE } from '../../src/errors.js';

type Json = Record<string, unknown>;

/**
 * Picks out the exports that look like schemas: objects with a type member. Functions, plain
 * values and objects without type fall away.
 */
const schemas = Object.entries(contract as Record<string, unknown>).filter(
  (entry): entry is [string, Json] => typeof entry[1] === 'object' && entry[1] !== null && 'type' in entry[1],
);

/** Every object schema inside `schema`, with where it sits. */
function objectsIn(schema: unknown, at: string): [string, Json][] {
  // Ends the walk: a node without items passes undefined here, and whatever is no object yields an
  // empty list.
  if (typeof schema !== 'object' || schema === null) return [];
  const node = schema as Json;
  const own: [string, Json][] = node.type === 'object' ? [[at, node]] : [];
  const props = Object.entries((node.properties ?? {}) as Json).flatMap(([name, s]) => objectsIn(s, `${at}.${name}`));
  // The node itself comes before what lies in it. Places are written as a path, so an object in
  // the items of sets is named "X.sets[]" and its finish "X.sets[].finish".
  return [...own, ...props, ...objectsIn(node.items, `${at}[]`)];
}

// The server's own options (app.ts), strict besides, so that a keyword no validator knows fails here.
const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, removeAdditional: false, coerceTypes: false, allErrors: false });
// Strict mode throws on a format it doesn't know, so the formats have to be in place before the
// first schema is compiled.
addFormats.default(ajv);

const closed = contract.MeasurementDocument;
const validMeasurement = exampleMeasurement;
/**
 * Copies the example and leaves it with one set, the first, changed as asked; the shared example
 * itself is not touched.
 */
const withSet = (change: Json) => ({ ...validMeasurement, sets: [{ ...validMeasurement.sets[0], ...change }] });
/**
 * Works the same way one level deeper: one set holding one changed question.
 */
const withQuestion = (change: Json) =>
  withSet({ questions: [{ ...validMeasurement.sets[0].questions[0], ...change }] });

describe('the contract', () => {
  it('gives each error code its own number, and each number a row of the error table', () => {
    const numbers = Object.values(contract.ErrorCode);
    assert.equal(new Set(numbers).size, numbers.length, 'two names share a number');
    // Keys of the table are texts, hence Number. Both sides go through the same default sort,
    // which orders by text, so the comparison holds whatever the number of digits.
    assert.deepEqual(Object.keys(ERROR_TABLE).map(Number).sort(), [...numbers].sort());
  });

  it('closes every object of every document: a member it does not list is refused', () => {
    // Without this floor the next check would pass on an empty list if the filter above found
    // nothing.
    assert.ok(schemas.length >= 20, `only ${schemas.length} schemas found`);
    const open = schemas.flatMap(([name, schema]) => objectsIn(schema, name)).filter(([, s]) => s.additionalProperties !== false);
    // Comparing the paths makes a failure list where the open objects are.
    assert.deepEqual(open.map(([at]) => at), []);
  });

  for (const [name, schema] of schemas) {
    it(`${name} compiles under the server's strict validator`, () => {
      assert.doesNotThrow(() => ajv.compile(schema));
    });
  }

  // The first row shows that the example itself is accepted; without that, a refusal below would
  // say nothing about the one change made to it.
  const rows: [string, unknown, boolean][] = [
    ['the whole document', validMeasurement, true],
    ['an extra member', { ...validMeasurement, extra: 1 }, false],
    ['no goal', { ...validMeasurement, goals: [] }, false],
    ['a theme of 0', { ...validMeasurement, theme: 0 }, false],
    ['an unknown status', { ...validMeasurement, status: 'done' }, false],
    ['a set without its finish', withSet({ finish: undefined }), false],
    ['an empty finish picture', withSet({ finish: { image: '', title: 't', description: 'd' } }), false],
    ['a ninth drive', withQuestion({ drive: 'drive_9' }), false],
    ['a picture that climbs out of its folder', withQuestion({ media_url: '../secret' }), false],
  ];
  for (const [what, document, valid] of rows) {
    it(`takes a measurement document with ${what}: ${valid}`, () => {
      // JSON first: a member set to undefined is one the document lacks.
      assert.equal(ajv.validate(closed, JSON.parse(JSON.stringify(document))), valid);
    });
  }

  const withChart = (change: Json) => ({
    ...exampleReport,
    report: { ...exampleReport.report, chart: { ...exampleReport.report.chart, ...change } },
  });
  // The "no chart" row depends on the JSON round trip, which drops the undefined member. The texts
  // "3" and "2" have to be refused, since coerceTypes is off and they aren't turned into numbers.
  const reportRows: [string, unknown, boolean][] = [
    ['the whole document', exampleReport, true],
    ['no chart', { ...exampleReport, report: { ...exampleReport.report, chart: undefined } }, false],
    ['an unknown chart type', withChart({ type: 'pie' }), false],
    ['a value that is no number', withChart({ datasets: [{ label: 'Jij', data: ['3'], data_origin: [7] }] }), false],
    ['a theme given as text', { ...exampleReport, measurement: { ...exampleReport.measurement, theme: '2' } }, false],
  ];
  for (const [what, document, valid] of reportRows) {
    it(`takes a report document with ${what}: ${valid}`, () => {
      assert.equal(ajv.validate(contract.ReportDocument, JSON.parse(JSON.stringify(document))), valid);
    });
  }
});
