import { loadCenterInfo } from '../database/centerInfoStore';
import type { Assessment } from '../records/assessment';

/**
 * Gives an assessment that carries no centre information the one a new assessment is started with (the
 * first stored row, or one with the defaults), in memory only: the report's cover needs it, and an
 * assessment opened from its list or after a reload must print the same document as one just started.
 * A stored row that cannot be read leaves it without, as it leaves a new one (the centre screen says so).
 */
export async function attachCenterInfo(assessment: Assessment): Promise<void> {
  if (assessment.centerInfo) return;
  try {
    const read = await loadCenterInfo();
    assessment.centerInfo ??= read;
  } catch {
    // Printed without a cover, as an assessment started while the row could not be read.
  }
}
