/*
 * Checks that a failure reason, whether or not it brings its own full stop, ends with exactly one
 * in both messages built around it.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_FULL_MESSAGE } from '../database/storageFull';
import { assessmentNotSavedText, photoNotAddedText } from './saveFailureText';

describe('the words of a failed save', () => {
  it.each([
    [STORAGE_FULL_MESSAGE, `${STORAGE_FULL_MESSAGE} Your`],
    ['Could not write in "photos": disk I/O error', 'disk I/O error. Your'],
  ])('end the reason %j with one full stop', (reason, joined) => {
    expect(assessmentNotSavedText(reason)).toContain(joined);
    expect(photoNotAddedText(reason)).toMatch(/[^.]\.$/);
  });
});
