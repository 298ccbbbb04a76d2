import { refuse } from './finding';
import { FAILURES } from './messages';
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

/** Where the run examined at `index` stands, and its status facts; named only on a failure. */
function placesOf(kind: ResourceKind, index: number): { at: string; dimensionsAt: string } {
  if (kind === 'run_detail') return { at: 'run', dimensionsAt: 'run.dimensions' };
  if (kind === 'overview') return { at: 'featured_run', dimensionsAt: 'featured_dimensions' };
  return { at: `items[${index}]`, dimensionsAt: '' };
}

export function checkRuns(kind: ResourceKind, data: Members): void {
  const withStatus = kind === 'run_detail' || kind === 'overview';
  const runs = examinedRuns(kind, data);
  for (let index = 0; index < runs.length; index += 1) {
    const { run, dimensions } = runs[index];
    if (!isObject(run)) continue;
    if ((run.period_start as string) > (run.period_end as string)) {
      const { at } = placesOf(kind, index);
      refuse({
        failure: FAILURES.invalidPeriod,
        rule: `${at}.period_start > ${at}.period_end`,
        member: `${at}.period_start`,
        values: { [`${at}.period_start`]: run.period_start, [`${at}.period_end`]: run.period_end },
      });
    }
    if (!withStatus) continue;
    if (!isObject(dimensions)) {
      const { at, dimensionsAt } = placesOf(kind, index);
      refuse({
        failure: FAILURES.contradictoryStatus,
        rule: `${dimensionsAt} beside ${at}.status`,
        member: dimensionsAt,
        values: { [dimensionsAt]: dimensions, [`${at}.status`]: run.status },
      });
    }
    if (dimensions.pay_run !== run.status) {
      const { at, dimensionsAt } = placesOf(kind, index);
      refuse({
        failure: FAILURES.contradictoryStatus,
        rule: `${dimensionsAt}.pay_run ≠ ${at}.status`,
        member: `${dimensionsAt}.pay_run`,
        values: { [`${dimensionsAt}.pay_run`]: dimensions.pay_run, [`${at}.status`]: run.status },
      });
    }
    if (dimensions.wages !== 'Unavailable') {
      const { dimensionsAt } = placesOf(kind, index);
      refuse({
        failure: FAILURES.contradictoryStatus,
        rule: `${dimensionsAt}.wages ≠ Unavailable`,
        member: `${dimensionsAt}.wages`,
        values: { [`${dimensionsAt}.wages`]: dimensions.wages },
      });
    }
  }
}
