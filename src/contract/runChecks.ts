import { fail, FAILURES } from './messages';
import type { ResourceKind } from './reader';
import { isObject } from './walk';

// The checks on runs, which the overview's featured run meets as well as the run list and the
// run detail: so the first screen's gate and the full gate run this one code.

type Members = Record<string, unknown>;

/** The runs whose period (and, for the two single-run kinds, status facts) are examined. */
function examinedRuns(kind: ResourceKind, data: Members): { run: unknown; dimensions?: unknown }[] {
  switch (kind) {
    case 'run_detail': {
      const run = data.run;
      return [{ run, dimensions: isObject(run) ? run.dimensions : undefined }];
    }
    case 'overview':
      return [{ run: data.featured_run, dimensions: data.featured_dimensions }];
    case 'run_list':
      return Array.isArray(data.items) ? data.items.map((run: unknown) => ({ run })) : [];
    default:
      return [];
  }
}

export function checkRuns(kind: ResourceKind, data: Members): void {
  const withStatus = kind === 'run_detail' || kind === 'overview';
  for (const { run, dimensions } of examinedRuns(kind, data)) {
    if (!isObject(run)) continue;
    if ((run.period_start as string) > (run.period_end as string)) fail(FAILURES.invalidPeriod);
    if (!withStatus) continue;
    if (
      !isObject(dimensions) ||
      dimensions.pay_run !== run.status ||
      dimensions.wages !== 'Unavailable'
    ) {
      fail(FAILURES.contradictoryStatus);
    }
  }
}
