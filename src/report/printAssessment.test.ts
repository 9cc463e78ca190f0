import { describe, expect, it, vi } from 'vitest';
import { reportAssessment } from '../test/reportFixtures';
import { printAssessment } from './printAssessment';

const build = vi.hoisted(() => vi.fn());
vi.mock('./reportBuild', () => ({ buildReportPdf: build }));
vi.mock('./PrintPreviewScreen', () => ({ PrintPreviewScreen: () => null, warmPreview: () => undefined }));

function context() {
  return { navigator: { pushPage: vi.fn(() => Promise.resolve(undefined)) }, showSnackBar: vi.fn() };
}

describe('the print action', () => {
  it('opens the preview once the report is built, without waiting for it', async () => {
    const screen = context();
    build.mockResolvedValueOnce({ bytes: new Uint8Array([1]), fileName: 'a.pdf', pageCount: 1 });
    const assessment = reportAssessment();
    await printAssessment(screen, assessment);
    await vi.waitFor(() => expect(screen.navigator.pushPage).toHaveBeenCalledTimes(1));
    expect(build).toHaveBeenCalledWith(assessment, expect.any(Function));
    expect(screen.showSnackBar).not.toHaveBeenCalled();
  });

  it('says that the report could not be built, and why, and opens nothing', async () => {
    const screen = context();
    build.mockRejectedValueOnce(new Error('the report writer could not be started'));
    await printAssessment(screen, reportAssessment());
    await vi.waitFor(() =>
      expect(screen.showSnackBar).toHaveBeenCalledWith(
        'The report could not be built: the report writer could not be started',
      ),
    );
    expect(screen.navigator.pushPage).not.toHaveBeenCalled();
  });
});
