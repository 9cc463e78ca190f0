/*
 * Checks how an assessment opened from a list gets its centre information, against the real
 * storage helpers. The cases cover an empty table, several stored rows, an assessment that already
 * carries the information, and a row that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/databaseHelper';
import { Repository } from '../database/repository';
import { Assessment } from '../records/assessment';
import { CenterInfo } from '../records/centerInfo';
import { attachCenterInfo } from './reportCentre';

describe('the centre information of a report opened from a list', () => {
  it.each([
    ['with none stored, one with the defaults', () => Promise.resolve(), ''],
    [
      'the first stored one',
      async () => {
        await new Repository(CenterInfo).save(Object.assign(new CenterInfo(), { name: 'North Clinic' }));
        await new Repository(CenterInfo).save(Object.assign(new CenterInfo(), { name: 'Second' }));
      },
      'North Clinic',
    ],
  ])('is %s, in memory only', async (_case, store, name) => {
    await store();
    // Taken before the call and compared after it: attaching must add or change no row, even when
    // the defaults are used.
    const before = await new DatabaseHelper().queryAll('centerInfo');
    const assessment = new Assessment();
    await attachCenterInfo(assessment);
    expect(assessment.centerInfo?.name ?? '').toBe(name);
    expect(await new DatabaseHelper().queryAll('centerInfo')).toEqual(before);
  });

  it('is left as it is when the assessment carries one, and none when the stored one cannot be read', async () => {
    // The list of emails holds a number and an object, which makes the stored row unreadable.
    await new DatabaseHelper().insert('centerInfo', { name: 'Bad', emails: '[1,{"a":1}]' });
    const started = Object.assign(new Assessment(), { centerInfo: new CenterInfo() });
    const carried = started.centerInfo;
    await attachCenterInfo(started);
    // Compared by identity, so replacing the carried object with an equal one would fail.
    expect(started.centerInfo).toBe(carried);
    const opened = new Assessment();
    await attachCenterInfo(opened);
    expect(opened.centerInfo).toBeNull();
  });
});
