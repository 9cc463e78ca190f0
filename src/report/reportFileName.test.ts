/*
 * Pins the exact names reportPdfFileName gives, each read from a real Patient inside a real
 * Assessment, so the joining of the name parts, the trimming, the date and the replacement of
 * characters are checked together.
 */
import { describe, expect, it } from 'vitest';
import { Assessment } from '../records/assessment';
import { Patient } from '../records/patient';
import { reportPdfFileName } from './reportFileName';

function assessmentOf(first: string | null, second: string | null, last: string | null): Assessment {
  const patient = new Patient();
  Object.assign(patient, { firstName: first, secondName: second, lastName: last });
  const assessment = new Assessment(patient);
  // Months count from 0 here, so month 0 is printed as 1 and the date reads 7-1-2025.
  assessment.assessmentDate = new Date(2025, 0, 7, 18, 0);
  return assessment;
}

describe('the report file name', () => {
  it('is the full name and the date, unsafe characters replaced and all else kept', () => {
    // An empty middle name leaves two blanks between the others, while blanks at the outer ends
    // go. Each unsafe character gives its own underscore, so a question mark followed by a quote
    // becomes two.
    const cases: [string | null, string | null, string | null, string][] = [
      ['Ana', '', 'Lima', 'Ana  Lima-7-1-2025.pdf'],
      ['', '', '', '7-1-2025.pdf'],
      [null, null, null, '7-1-2025.pdf'],
      [' Ana', 'Maria', 'Lima ', 'Ana Maria Lima-7-1-2025.pdf'],
      ['Ελένη', '', 'Иванова', 'Ελένη  Иванова-7-1-2025.pdf'],
      ['A/B', 'C\\D', 'E:F*G?"H"<I>|J', 'A_B C_D E_F_G__H__I__J-7-1-2025.pdf'],
      ['Tab\tbed', '', 'New\nline', 'Tab_bed  New_line-7-1-2025.pdf'],
      ["O'Brien", '', 'Smith-Jones', "O'Brien  Smith-Jones-7-1-2025.pdf"],
    ];
    for (const [first, second, last, name] of cases) {
      expect(reportPdfFileName(assessmentOf(first, second, last))).toBe(name);
    }
    const noPatient = new Assessment();
    noPatient.assessmentDate = new Date(2024, 2, 5);
    expect(reportPdfFileName(noPatient)).toBe('5-3-2024.pdf');
  });
});
