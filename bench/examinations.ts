import { Assessment } from '../src/records/assessment';
import { makeFullAssessment } from '../src/test/examinationBench';
import { figure, heading, median } from './report';

/** One fully filled assessment through its row form and back, in Node, as a save and a later read do it. */
export function benchExaminations(): void {
  const assessment = makeFullAssessment(50);
  const times: number[] = [];
  let row = assessment.toMap(true);
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    row = assessment.toMap(true);
    new Assessment().fromMap(row);
    times.push(performance.now() - start);
  }
  heading('Examinations: a fully filled assessment (50 entries in each list), written and read back in Node');
  figure('round trip, median of 60', median(times.slice(10)), 'ms', { below: 2 });
  figure('"subjective" JSON size', String(row.subjective).length / 1024, 'KB');
  figure('"objective" JSON size', String(row.objective).length / 1024, 'KB');
}
