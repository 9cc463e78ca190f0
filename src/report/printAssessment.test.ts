/*
 * Checks the print action against a stubbed report builder and preview module, so that only its
 * sequencing is exercised. Each press returns before its build has run, so outcomes are polled for
 * with `vi.waitFor`. The tests share the action's module-level `building` state, so each one sees
 * its print through before the next begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportAssessment } from '../test/reportFixtures';
import { printAssessment } from './printAssessment';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const build = vi.hoisted(() => vi.fn());
vi.mock('./reportBuild', () => ({ buildReportPdf: build, keptReportOf: () => null }));
vi.mock('./PrintPreviewScreen', () => ({
  PrintPreviewScreen: () => null,
  warmPreviewFrame: () => undefined,
  // A preview that could not be drawn still resolves, so the page is pushed all the same.
  preparePreview: () => Promise.resolve({ failure: 'not drawn here' }),
}));

function context() {
  return { navigator: { pushPage: vi.fn(() => Promise.resolve(undefined)) }, showSnackBar: vi.fn() };
}

const builtReport = { file: new Blob(), fileName: 'a.pdf', pageCount: 1 };

describe('the print action', () => {
  it('opens the preview once the report is built, without waiting for it', async () => {
    const screen = context();
    build.mockResolvedValueOnce(builtReport);
    const assessment = reportAssessment();
    await printAssessment(screen, assessment, 0);
    await vi.waitFor(() => expect(screen.navigator.pushPage).toHaveBeenCalledTimes(1));
    expect(build).toHaveBeenCalledWith(assessment, 0);
    expect(screen.showSnackBar).not.toHaveBeenCalled();
  });

  it('starts no second report while one is being built, and another once it is shown', async () => {
    const screen = context();
    let finish = (_: typeof builtReport) => {};
    // Drops the call recorded by the test before; otherwise the count of 1 below would be 2.
    build.mockClear();
    build.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await printAssessment(screen, reportAssessment(), 0);
    await vi.waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    // Returns at once, since `building` stays set until `finish` settles the first build.
    await printAssessment(screen, reportAssessment(), 0);
    finish(builtReport);
    await vi.waitFor(() => expect(screen.navigator.pushPage).toHaveBeenCalledTimes(1));
    expect(build).toHaveBeenCalledTimes(1);

    build.mockResolvedValueOnce(builtReport);
    await printAssessment(screen, reportAssessment(), 0);
    await vi.waitFor(() => expect(screen.navigator.pushPage).toHaveBeenCalledTimes(2));
  });

  it('says that the report could not be built, and why, and opens nothing', async () => {
    const screen = context();
    build.mockRejectedValueOnce(new Error('the report writer could not be started'));
    await printAssessment(screen, reportAssessment(), 0);
    await vi.waitFor(() =>
      expect(screen.showSnackBar).toHaveBeenCalledWith(
        'The report could not be built: the report writer could not be started',
      ),
    );
    expect(screen.navigator.pushPage).not.toHaveBeenCalled();
  });
});
