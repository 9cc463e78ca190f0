import { describe, expect, it } from 'vitest';
import {
  boldLine,
  footerText,
  heading,
  indent,
  indentedLine,
  levelHeading,
  paragraphText,
  printableText,
  REPLACEMENT_CHARACTER,
  smallLine,
} from './reportStyles';

describe('the report text helpers', () => {
  it('indent two blanks a level; line helpers join line breaks and keep carriage returns, headings keep breaks', () => {
    expect([indent(0), indent(3)]).toEqual(['', '      ']);
    expect(indentedLine('left\nright', { level: 2 }).text).toBe('    left right');
    expect(boldLine('a\r\nb').text).toBe('a\r b');
    expect(smallLine('1 Main St\nFloor 2').text).toBe('1 Main St Floor 2');
    expect(heading('two\nlines').text).toBe('two\nlines');
    expect(paragraphText(levelHeading('Area', { level: 1 }))).toBe('  Area');
    // Indented lines keep their leading blanks in the writer.
    expect(indentedLine('x', { level: 1 }).preserveLeadingSpaces).toBe(true);
  });

  it('print every script the font has and mark what it lacks, never blanks', () => {
    const cases: [string, string][] = [
      ['Ελένη Παπαδοπούλου', 'Ελένη Παπαδοπούλου'],
      ['Анна Иванова', 'Анна Иванова'],
      ['Łukasz Żółć, Nguyễn Thị', 'Łukasz Żółć, Nguyễn Thị'],
      ['Pain 😀 score', `Pain ${REPLACEMENT_CHARACTER} score`],
      ['王芳', REPLACEMENT_CHARACTER.repeat(2)],
      ['tab\there', 'tab here'],
      ['bell\u0007', `bell${REPLACEMENT_CHARACTER}`],
    ];
    for (const [typed, printed] of cases) expect(printableText(typed), typed).toBe(printed);
  });

  it('write the footer of a page of the whole document', () => {
    expect(footerText(2, 3)).toBe('Page 2 of 3');
  });

  it('give a blank line a line of height and no underline', () => {
    const blank = heading('');
    expect(blank.text).toBe('\u00a0');
    expect(blank.decoration).toBeUndefined();
  });
});
