// Which relation between members a refused reply broke, and with which values, in the words of
// the checker: the app only says "Invalid sample page.", a server builder needs to know that
// page.end_index was 6 while page.total was 5. The relations are walked in the gate's order,
// so the first one named is the one that made the gate refuse.
import { FAILURES, type FailureName, type ResourceKind } from '../../src/contract';
import { CATEGORIES_OF_SOURCE } from '../../src/contract/semantics';

type Members = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out before members are read by
 * name.
 */
const isObject = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Strings go in bare and the rest as JSON, so a null shows as null; undefined stays undefined,
 * which the message templates print as that word.
 */
const show = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** "page.end_index 6 > page.total 5": a relation that should have held and its values. */
type Broken = string | null;

/**
 * Checks are passed as functions so that they run one at a time: the first message ends the walk,
 * and a later check can rely on the earlier ones having held. Null means every relation held.
 */
function firstBroken(checks: (() => Broken)[]): Broken {
  for (const check of checks) {
    const broken = check();
    if (broken !== null) return broken;
  }
  return null;
}

function pageRelation(page: Members, items: unknown): Broken {
  // The cast only serves the arithmetic and checks nothing at run time; next_cursor is typed as a
  // number here too, yet it is compared with null below.
  const { total, limit, page_index, page_count, start_index, end_index, next_cursor } = page as {
    [name: string]: number;
  };
  const count = Array.isArray(items) ? items.length : 0;
  // An empty list still counts as one page, hence the floor of 1. A total of 51 at limit 25 gives
  // 3 pages.
  const pages = Math.max(1, Math.ceil(total / limit));
  // With total 5, limit 25, start 1, end 6 and 6 items, the page count, page index and item count
  // all agree, so the end_index check is the one that reports. With 5 items the item count would
  // be reported instead.
  return firstBroken([
    () =>
      page_count !== pages
        ? `page.page_count ${page_count} ≠ ${pages} (total ${total}, limit ${limit})`
        : null,
    () =>
      page_index < 1 || page_index > page_count
        ? `page.page_index ${page_index} outside 1 to page.page_count ${page_count}`
        : null,
    () => {
      // Both indexes are inclusive, so 1 to 5 holds 5 - 1 + 1 items. An empty list has 0 and 0,
      // where the extra 1 would wrongly expect an item.
      const held = end_index - start_index + (total !== 0 ? 1 : 0);
      return count !== held
        ? `${count} items ≠ page.end_index ${end_index} − page.start_index ${start_index}${total !== 0 ? ' + 1' : ''}`
        : null;
    },
    () =>
      total === 0 && (start_index !== 0 || end_index !== 0)
        ? `page.start_index ${start_index} and page.end_index ${end_index} are not 0 with page.total 0`
        : null,
    () =>
      total > 0 && start_index < 1
        ? `page.start_index ${start_index} < 1 with page.total ${total}`
        : null,
    () =>
      total > 0 && end_index > total ? `page.end_index ${end_index} > page.total ${total}` : null,
    () => {
      // Start 51 at limit 25 gives floor(50 / 25) + 1 = 3. Every start from 51 to 75 gives 3 as
      // well, so this ties the page index to the start without requiring the start to open a page.
      const expected = Math.floor((start_index - 1) / limit) + 1;
      return total > 0 && page_index !== expected
        ? `page.page_index ${page_index} ≠ ${expected} for page.start_index ${start_index} at limit ${limit}`
        : null;
    },
    () =>
      end_index < total && next_cursor === null
        ? `page.next_cursor null with page.end_index ${end_index} < page.total ${total}`
        : null,
    () =>
      end_index >= total && next_cursor !== null
        ? `page.next_cursor ${show(next_cursor)} with page.end_index ${end_index} ≥ page.total ${total}`
        : null,
  ]);
}

/**
 * Brings three reply shapes into one list: a detail has its dimensions inside the run, an overview
 * has them beside it, and list rows are given none. A kind that fits no shape yields an empty
 * list, and so null.
 */
function runRelation(kind: ResourceKind, data: Members, name: FailureName): Broken {
  const runs: { at: string; run: unknown; dimensions?: unknown; dimensionsAt?: string }[] =
    kind === 'run_detail'
      ? [
          {
            at: 'run',
            run: data.run,
            dimensions: (data.run as Members)?.dimensions,
            dimensionsAt: 'run.dimensions',
          },
        ]
      : kind === 'overview'
        ? [
            {
              at: 'featured_run',
              run: data.featured_run,
              dimensions: data.featured_dimensions,
              dimensionsAt: 'featured_dimensions',
            },
          ]
        : Array.isArray(data.items)
          ? data.items.map((run, i) => ({ at: `items[${i}]`, run }))
          : [];
  for (const { at, run, dimensions, dimensionsAt } of runs) {
    if (!isObject(run)) continue;
    // Dates are compared as text, which follows the calendar only when they are written year first
    // with padded parts. Equal dates pass.
    if (name === 'invalidPeriod' && String(run.period_start) > String(run.period_end)) {
      return `${at}.period_start ${show(run.period_start)} > ${at}.period_end ${show(run.period_end)}`;
    }
    // List rows have no dimensionsAt, so they are only ever checked for their period.
    if (name !== 'contradictoryStatus' || dimensionsAt === undefined) continue;
    if (!isObject(dimensions))
      return `${dimensionsAt} ${show(dimensions)} beside ${at}.status ${show(run.status)}`;
    if (dimensions.pay_run !== run.status) {
      return `${dimensionsAt}.pay_run ${show(dimensions.pay_run)} ≠ ${at}.status ${show(run.status)}`;
    }
    if (dimensions.wages !== 'Unavailable')
      return `${dimensionsAt}.wages ${show(dimensions.wages)} ≠ Unavailable`;
  }
  return null;
}

function rowRelation(kind: ResourceKind, data: Members): Broken {
  // A detail reply is handled as a list of one row, named in messages by its member instead of by
  // an index.
  const single =
    kind === 'schedule_detail' ? 'schedule' : kind === 'pay_item_detail' ? 'item' : null;
  const rows = Array.isArray(data.items) ? data.items : single ? [data[single]] : [];
  const seen = new Set<string>();
  for (const [i, row] of rows.entries()) {
    if (!isObject(row)) continue;
    const at = single ?? `items[${i}]`;
    // A pay item id only has to be unique within its source type, so the same id under two source
    // types is no repeat.
    const key = kind.startsWith('pay_item')
      ? `${show(row.source_type)}:${show(row.id)}`
      : show(row.id);
    if (seen.has(key)) return `${at} repeats ${key}`;
    seen.add(key);
    if (row.company_id !== data.company_id) {
      return `${at}.company_id ${show(row.company_id)} ≠ company_id ${show(data.company_id)}`;
    }
    const start = row.next_period_start;
    const end = row.next_period_end;
    // The two dates must be both null or both set. This comes before the order check, which can
    // then test start alone for null.
    if (kind.startsWith('schedule') && (start === null) !== (end === null)) {
      return `${at}.next_period_start ${show(start)} beside ${at}.next_period_end ${show(end)}`;
    }
    if (kind.startsWith('schedule') && start !== null && String(start) > String(end)) {
      return `${at}.next_period_start ${show(start)} > ${at}.next_period_end ${show(end)}`;
    }
    if (kind === 'schedule_detail' && String(row.first_payment_date) < String(row.start_date)) {
      return `${at}.first_payment_date ${show(row.first_payment_date)} < ${at}.start_date ${show(row.start_date)}`;
    }
    // A source type absent from the map gives undefined, so it is reported here like a category
    // outside its set.
    if (
      kind.startsWith('pay_item') &&
      !CATEGORIES_OF_SOURCE.get(row.source_type)?.has(row.category)
    ) {
      return `${at}.category ${show(row.category)} does not go with ${at}.source_type ${show(row.source_type)}`;
    }
    // The rule runs one way: an Allowance must be in Earnings, but an Earnings item may have
    // another item_category.
    if (
      kind.startsWith('pay_item') &&
      row.item_category === 'Allowance' &&
      row.category !== 'Earnings'
    ) {
      return `${at}.item_category Allowance with ${at}.category ${show(row.category)} ≠ Earnings`;
    }
  }
  return null;
}

/**
 * The relation a reply of `kind` broke, by the failure the gate raised; null when the failure
 * is not one of relations, or the relation cannot be found in the body.
 */
export function brokenRelation(kind: ResourceKind, body: unknown, message: string): Broken {
  // The failure is recognised by its message, among those with a null status only; if two shared a
  // message, the first in FAILURES would be taken.
  const name = (Object.keys(FAILURES) as FailureName[]).find(
    (failure) => FAILURES[failure].status === null && FAILURES[failure].message === message,
  );
  // A reply that was not JSON arrives here with an undefined body and ends as null, so the failure
  // is recorded without a relation.
  if (!isObject(body) || !isObject(body.data) || name === undefined) return null;
  const data = body.data;
  switch (name) {
    case 'invalidPage':
      return isObject(data.page) ? pageRelation(data.page, data.items) : null;
    case 'invalidPeriod':
    case 'contradictoryStatus':
      return runRelation(kind, data, name);
    // These three share one walk, which picks its checks by kind and not by failure name, and
    // reports the first broken relation row by row.
    case 'invalidSchedule':
    case 'invalidScheduleDates':
    case 'invalidPayItem':
      return rowRelation(kind, data);
    default:
      return null;
  }
}
