/*
 * Pins down how typed text becomes a number and how a number becomes text again, with tables of
 * cases run through the parser, its digit check and the formatter. The last test joins both
 * directions, feeding formatted values back to the parser. Each case stands alone, with no state
 * shared between them.
 */
import { describe, expect, it } from 'vitest';
import { formatNumberText, hasTooManyDigits, parseNumberText, type NumberKind } from './numberText';

describe('number field text', () => {
  // Zeros at either end do not count as digits, so '1000000000000000' has one and passes at
  // exactly the largest size allowed, while '1000000000000001' has sixteen and is refused. A 1
  // with 400 zeros passes the digit count too, but becomes Infinity.
  it.each<[string, NumberKind, number | null]>([
    ['', 'integer', 0],
    ['', 'real', 0],
    ['42', 'integer', 42],
    ['007', 'integer', 7],
    ['37.5', 'real', 37.5],
    ['37.', 'real', 37],
    ['.5', 'real', 0.5],
    ['37', 'real', 37],
    ['12.5', 'integer', null],
    ['37.', 'integer', null],
    ['12abc', 'integer', null],
    ['12abc', 'real', null],
    ['1e3', 'integer', null],
    ['1e3', 'real', null],
    ['NaN', 'real', null],
    ['Infinity', 'real', null],
    [' 1', 'integer', null],
    ['1 ', 'real', null],
    ['0x10', 'integer', null],
    ['-5', 'integer', null],
    ['-5', 'real', null],
    ['+5', 'real', null],
    ['.', 'real', null],
    ['1.2.3', 'real', null],
    ['37,5', 'real', null],
    ['99999999999999999999', 'integer', null],
    ['1' + '0'.repeat(400), 'real', null],
    // More digits than a stored number holds exactly, or beyond a million billion, are refused.
    ['123456789012345678901234567890', 'real', null],
    ['123456789012345', 'integer', 123456789012345],
    ['1234567890123456', 'integer', null],
    ['1000000000000000', 'real', 1e15],
    ['1000000000000001', 'real', null],
    ['0.123456789012345', 'real', 0.123456789012345],
    ['0.1234567890123456', 'real', null],
    ['0.000000000000000000001', 'real', 1e-21],
    ['70.000000000000000000', 'real', 70],
  ])('%j as %s reads as %j', (text, kind, expected) => {
    expect(parseNumberText(text, kind)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['-5', -5],
    ['95', 95],
    ['-0', 0],
    ['-', null],
    ['--5', null],
    ['5-', null],
    ['+5', null],
    ['-5.5', null],
    ['-1234567890123456', null],
  ])('%j as a whole number that may lie below zero reads as %j', (text, expected) => {
    // toBe tells -0 from 0, so the '-0' case fails if the parser stops turning negative zero into
    // plain zero.
    expect(parseNumberText(text, 'integer', { signed: true })).toBe(expected);
  });

  // Text that does not have the form of its kind gives false however long it is: an unsigned field
  // has no use for the minus sign, and an integer field none for '.5'.
  it.each<[string, NumberKind, boolean, boolean]>([
    ['1234567890123456', 'integer', false, true],
    ['1234567890123456', 'real', false, true],
    ['1000000000000001', 'real', false, true],
    ['0.1234567890123456', 'real', false, true],
    ['-1234567890123456', 'integer', true, true],
    ['-1234567890123456', 'integer', false, false],
    ['123456789012345', 'integer', false, false],
    ['1e400', 'real', false, false],
    ['12345678901234567.5', 'integer', false, false],
    ['', 'real', false, false],
  ])('%j as %s (signed %s) is refused for its many digits: %s', (text, kind, signed, tooMany) => {
    expect(hasTooManyDigits(text, kind, { signed })).toBe(tooMany);
  });

  // An empty field for zero wins over the added decimal part, and 1e21 is spelled out because
  // String would give '1e+21'.
  it.each<[number, Parameters<typeof formatNumberText>[1], string]>([
    [0, {}, '0'],
    [0, { blankZero: true }, ''],
    [37.5, { blankZero: true }, '37.5'],
    [0, { fractionDigits: 2 }, '0.00'],
    [12.5, { fractionDigits: 2 }, '12.50'],
    [1e21, {}, '1000000000000000000000'],
    [Number.NaN, {}, ''],
    [70, { real: true }, '70.0'],
    [70, {}, '70'],
    [70.25, { real: true }, '70.25'],
    [0, { real: true, blankZero: true }, ''],
    [0, { real: true }, '0.0'],
  ])('%j is shown as %j', (value, format, text) => {
    expect(formatNumberText(value, format)).toBe(text);
  });

  // 1e-7 has to come out as '0.0000001', since the parser takes no exponents; 1e15 comes out with
  // '.0' and still counts as one digit.
  it('shows every stored real so that it reads back as the same value', () => {
    for (const value of [0.1, 1e-7, 123456.789, 70, 1e15]) {
      expect(parseNumberText(formatNumberText(value, { real: true }), 'real')).toBe(value);
    }
  });
});
