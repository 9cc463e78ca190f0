// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storageKeptCopy } from './editing/deviceStorageNotice';
import { StorageFullNotice } from './StorageFullNotice';

const TEXT = /storage is full: edits are kept only once they are saved/;

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  // The refusal is state held outside the component, so it outlives a test; marking a copy as kept
  // clears it, inside act because a notice still mounted redraws.
  act(storageKeptCopy);
});

describe('the line that says edits cannot be kept before they are saved', () => {
  it('is shown, as a status, when a small write is refused as the assessment opens, until a copy is kept', () => {
    // Spied on the prototype, since localStorage inherits setItem from there; the write tried on
    // opening then throws as it does when the quota is used up.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    render(<StorageFullNotice />);
    expect(screen.getByRole('status').textContent).toMatch(TEXT);
    act(storageKeptCopy);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is not shown when the storage takes the write', () => {
    render(<StorageFullNotice />);
    expect(screen.queryByText(TEXT)).toBeNull();
    // The trial write must leave no entry behind.
    expect(localStorage.length).toBe(0);
  });
});
