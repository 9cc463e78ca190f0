/*
 * Times the steps of taking the first golden case to plain maps, through structuredClone and back
 * into records, then checks that the rebuilt assessment composes the same report as the original.
 * Five rounds run in one test, so the logged times can be compared from round to round.
 */
import { it, expect } from 'vitest';
import { goldenCases } from './zzgolden.test';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { CenterInfo } from '../records/centerInfo';
import { composeReport, groupPhotos, NO_PHOTO_REFERENCES } from './reportAssembly';

it('ser', () => {
  for (const [name, a] of goldenCases().slice(0, 1)) {
    for (let i = 0; i < 5; i++) {
      let s = performance.now();
      const row = a.toMap(true);
      const prow = a.patient!.toMap(true);
      const crow = a.centerInfo?.toMap(true);
      const t1 = performance.now() - s; s = performance.now();
      const sc = structuredClone({ row, prow, crow });
      const t2 = performance.now() - s; s = performance.now();
      const b = new Assessment(); b.fromMap(sc.row);
      const p = new Patient(); p.fromMap(sc.prow); b.patient = p;
      if (sc.crow) { const c = new CenterInfo(); c.fromMap(sc.crow); b.centerInfo = c; }
      // Photos are handed over by reference, outside the timed map conversion, so both reports
      // group the same list.
      b.photos = a.photos;
      const t3 = performance.now() - s; s = performance.now();
      // Photos are left out here too, so that t4 times cloning the assessment's other own
      // properties.
      const { photos, ...rest } = a;
      const clone = structuredClone(rest);
      const t4 = performance.now() - s;
      const d1 = composeReport(a, groupPhotos(a), NO_PHOTO_REFERENCES, true);
      const d2 = composeReport(b, groupPhotos(b), NO_PHOTO_REFERENCES, true);
      console.log(name, { toMap: t1.toFixed(1), clone: t2.toFixed(1), fromMap: t3.toFixed(1), cloneInst: t4.toFixed(1), size: JSON.stringify(row).length });
      expect(JSON.stringify(d2)).toBe(JSON.stringify(d1));
    }
  }
});
