/*
 * Pins how question and measurement records are built from loose data, changed through their
 * actions and carried through JSON. Raw values go into the static builders, which give a record or
 * undefined, and the tests then compare the plain form of the result. The document check works the
 * other way round: undefined means usable, a text gives the reason for refusal. Every test builds
 * its own records, so their order does not matter.
 */
import { exampleMeasurement } from '@tolvik/contract/examples';

import { pairwiseDocument } from './__fixtures__/measurement';
import { checkMeasurementDocument, MeasurementRecord } from './MeasurementRecord';
import { QuestionRecord } from './QuestionRecord';

describe('QuestionRecord', () => {
  // Answers survive, match progress does not: the last row stores isSelected false and a lost
  // round 2 match, yet is expected back as selected and "none#round1_match1" with its point of
  // 2.5. A rank that was not stored reads as 0.
  it.each([
    ['a question of the document', { sid: 'q1', drive: 'drive_2', text: 'T', media_url: 'p.png' }, 0, 0],
    [
      'a stored record with its answer',
      { sid: 'q1', drive: 'drive_2', text: 'T', media_url: 'p.png', point: 6, rank: 3 },
      6,
      3,
    ],
    [
      'a stored record with a chosen state',
      {
        sid: 'q1',
        drive: 'drive_2',
        text: 'T',
        media_url: 'p.png',
        isSelected: false,
        matchStatus: 'lose#round2_match1',
        point: 2.5,
      },
      2.5,
      0,
    ],
  ])('is made from %s, starting undecided', (_, source, point, rank) => {
    const record = QuestionRecord.from(source)!;
    expect(record.toJSON()).toEqual({
      drive: 'drive_2',
      media_url: 'p.png',
      sid: 'q1',
      text: 'T',
      isSelected: true,
      matchStatus: 'none#round1_match1',
      point,
      rank,
    });
  });

  // Text fields accept a number (7 becomes "7"), but number fields do not parse text: point "5"
  // becomes 0, not 5. NaN and Infinity fall back to 0 too, as JSON would write them as null.
  it.each([
    ['numbers as text', { sid: 7, point: '5', rank: null }, { sid: '7', point: 0, rank: 0 }],
    ['missing members', {}, { sid: '', drive: '', text: '', point: 0 }],
    ['non-finite points', { point: Number.NaN, rank: Infinity }, { point: 0, rank: 0 }],
  ])('reads %s safely', (_, source, expected) => {
    expect(QuestionRecord.from(source)!.toJSON()).toMatchObject(expected);
  });

  // The table mixes a list with plain values, so the last row arrives as a whole list. It must be
  // refused although the entry inside it would make a valid question.
  it.each([null, 'q1', 3, [{ sid: 'q1' }]])('refuses %j as a question', (raw) => {
    expect(QuestionRecord.from(raw)).toBeUndefined();
  });

  it('marks picks and answers through its actions, stored in a fixed member order', () => {
    const record = new QuestionRecord({ sid: 'q', drive: 'drive_1' });
    record.toggleSeed(false);
    record.select(true, 'round3_match2');
    record.setPoint(7);
    record.setRank(2);
    // Compared as text because toEqual ignores member order; moving a member in the stored form
    // fails here.
    expect(JSON.stringify(record)).toBe(
      '{"drive":"drive_1","media_url":"","sid":"q","text":"","isSelected":false,' +
        '"matchStatus":"win#round3_match2","point":7,"rank":2}',
    );
    // A later pick replaces the whole status, outcome and match alike, instead of adding to it.
    record.select(false, 'round4_match1');
    expect(record.matchStatus).toBe('lose#round4_match1');
  });
});

describe('MeasurementRecord', () => {
  it('counts finished sets and describes the first unfinished one', () => {
    const record = new MeasurementRecord(pairwiseDocument('m', 2));
    expect([record.currentSetIdx, record.singleSetDescription, record.isAllFinished]).toEqual([0, 'Set 0', false]);
    // Each state entry counts as one finished set, even an empty one, so the index equals the
    // number of entries. After two of two it points past the last set, hence the empty
    // description.
    record.addSchedule({});
    expect([record.currentSetIdx, record.singleSetDescription, record.isAllFinished]).toEqual([1, 'Set 1', false]);
    record.addSchedule({});
    expect([record.currentSetIdx, record.singleSetDescription, record.isAllFinished]).toEqual([2, '', true]);
  });

  it('starts with an empty document', () => {
    const record = new MeasurementRecord();
    expect(record.measurement).toEqual({
      sid: '',
      title: '',
      description: '',
      theme: '',
      goals: [],
      sets: [],
      status: '',
    });
    // With no sets, zero finished equals zero asked, so comparing counts alone would wrongly
    // report a finished measurement.
    expect(record.isAllFinished).toBe(false);
  });

  // Columns are the stored user and group, then the asking user and group. An owner part that was
  // not stored matches anyone; one that was stored must match exactly, so a signed-out user fails
  // against "u1".
  it.each<[string, string | undefined, string | undefined, string | undefined, string, boolean]>([
    ['its own user in its group', 'u1', 'g1', 'u1', 'g1', true],
    ['another user', 'u1', 'g1', 'u2', 'g1', false],
    ['a signed-out user', 'u1', 'g1', undefined, 'g1', false],
    ['another group', 'u1', 'g1', 'u1', 'g2', false],
    ['anyone, stored without owner', undefined, undefined, 'u2', 'g9', true],
    ['any user in its group, stored without user', undefined, 'g1', 'u2', 'g1', true],
  ])('belongs to %s', (_, userId, groupId, askingUser, askingGroup, expected) => {
    const record = new MeasurementRecord(pairwiseDocument('m', 1), { userId, groupId });
    expect(record.belongsTo(askingUser, askingGroup)).toBe(expected);
  });

  it('is rebuilt from its stored form with its owner', () => {
    const stored = JSON.parse(
      JSON.stringify(new MeasurementRecord(pairwiseDocument('m', 2), { userId: 'u1', groupId: 'g1' }, [{}])),
    );
    const record = MeasurementRecord.fromStored(stored)!;
    expect([record.userId, record.groupId, record.currentSetIdx]).toEqual(['u1', 'g1', 1]);
    expect(record.measurement.sets[1].questions).toHaveLength(8);
    // Stored values without an owner still load, and the owner stays undefined instead of being
    // filled in.
    const older = MeasurementRecord.fromStored({ measurement: stored.measurement, state: [] })!;
    expect([older.userId, older.groupId]).toEqual([undefined, undefined]);
  });

  // A malformed stored measurement is dropped whole, whereas a question record with missing
  // members is filled with defaults.
  it.each([
    ['no record', 'text'],
    ['no document', { state: [] }],
    ['a document without sid', { measurement: { sets: [] }, state: [] }],
    ['sets that are no list', { measurement: { sid: 'm', sets: {} }, state: [] }],
    ['a set without questions', { measurement: { sid: 'm', sets: [{ sid: 's' }] }, state: [] }],
    ['questions that are no records', { measurement: { sid: 'm', sets: [{ questions: [1] }] }, state: [] }],
    ['goals that are no list', { measurement: { sid: 'm', sets: [], goals: 'g' }, state: [] }],
    ['a state that is no list', { measurement: { sid: 'm', sets: [] }, state: {} }],
    ['state entries that are no records', { measurement: { sid: 'm', sets: [] }, state: ['x'] }],
  ])('drops a stored value with %s', (_, raw) => {
    expect(MeasurementRecord.fromStored(raw)).toBeUndefined();
  });

  it('takes a document as the backend describes it and keeps every field through storage', () => {
    expect(checkMeasurementDocument(exampleMeasurement)).toBeUndefined();
    const stored = JSON.parse(JSON.stringify(new MeasurementRecord(exampleMeasurement, { userId: 'u1' })));
    // A document field lost on the way through storage would make this comparison with the
    // contract's example fail.
    expect(MeasurementRecord.fromStored(stored)?.measurement).toEqual(exampleMeasurement);
  });

  it('says why a document cannot be used', () => {
    expect(checkMeasurementDocument(pairwiseDocument())).toBeUndefined();
    // The reason names the set by its zero-based index.
    expect(checkMeasurementDocument({ sid: 'm', sets: [{ questions: 'none' }] })).toBe(
      'set 0 has no list of questions',
    );
    expect(checkMeasurementDocument({ ...pairwiseDocument(), sets: [] })).toBe('the measurement has no sets');
  });
});
