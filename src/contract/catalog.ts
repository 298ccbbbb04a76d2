import { refuse } from './finding';
import { fail, FAILURES } from './messages';
import { parseFormPairs, strictPercentDecode } from './query';
import type { ReadContext, ResourceKind } from './reader';
import {
  CATALOG_SORTS,
  CATALOG_STATUS_FILTERS,
  PAY_ITEM_CATEGORY_FILTERS,
  PAY_ITEM_SOURCE_TYPES,
} from './records';
import { isIdentifier } from './rules';
import { lowerEnAu, normaliseSearch } from './text';

type Members = Record<string, unknown>;
type CatalogKind = 'schedule_list' | 'schedule_detail' | 'pay_item_list' | 'pay_item_detail';

type CatalogShape = {
  /** The collection segment after the company. */
  collection: 'schedules' | 'pay-items';
  detail: boolean;
  /** The query keys the kind accepts; the detail kinds accept none. */
  keys: readonly string[];
  /** The data member holding the one row of a detail. */
  single: 'schedule' | 'item';
  defaultStatus: string;
  /** The member holding a row's name; a row's searched text is its name, a space, and … */
  nameMember: 'schedule_name' | 'display_name';
  /** … this member's text (the empty text when it is null). */
  searchedMember: 'frequency' | 'item_category';
  /** Breaks ties between rows of equal folded name; unique within a reply. */
  tieKey: (row: Members) => string;
};

const scheduleRows = {
  collection: 'schedules',
  single: 'schedule',
  defaultStatus: 'All',
  nameMember: 'schedule_name',
  searchedMember: 'frequency',
  tieKey: (row) => row.id as string,
} as const satisfies Partial<CatalogShape>;

const payItemRows = {
  collection: 'pay-items',
  single: 'item',
  defaultStatus: 'Active',
  nameMember: 'display_name',
  searchedMember: 'item_category',
  tieKey: (row) => `${row.source_type as string}:${row.id as string}`,
} as const satisfies Partial<CatalogShape>;

const CATALOG_KINDS: { readonly [K in CatalogKind]: CatalogShape } = {
  schedule_list: {
    ...scheduleRows,
    detail: false,
    keys: ['query', 'status', 'sort', 'limit', 'cursor'],
  },
  schedule_detail: { ...scheduleRows, detail: true, keys: [] },
  pay_item_list: {
    ...payItemRows,
    detail: false,
    keys: ['query', 'category', 'status', 'sort', 'limit', 'cursor'],
  },
  pay_item_detail: { ...payItemRows, detail: true, keys: [] },
};

function isCatalogKind(kind: ResourceKind): kind is CatalogKind {
  return Object.prototype.hasOwnProperty.call(CATALOG_KINDS, kind);
}

function present(member: string | undefined): member is string {
  return member !== undefined && member !== '';
}

/** The segments of a catalog path, or null when the path is not one of the kind's. */
function catalogSegments(kind: CatalogKind, pathPart: string) {
  const shape = CATALOG_KINDS[kind];
  const segments = pathPart.split('/');
  const expected = kind === 'pay_item_detail' ? 6 : shape.detail ? 5 : 4;
  if (segments.length !== expected) return null;
  if (segments[0] !== '' || segments[1] !== 'companies' || !isIdentifier(segments[2])) return null;
  if (segments[3] !== shape.collection) return null;
  if (kind === 'schedule_detail' && !isIdentifier(segments[4])) return null;
  if (kind === 'pay_item_detail') {
    if (!(PAY_ITEM_SOURCE_TYPES as readonly string[]).includes(segments[4])) return null;
    if (!isIdentifier(segments[5])) return null;
  }
  return { company: segments[2], sourceType: segments[4], last: segments[segments.length - 1] };
}

const LIMIT_TEXT = /^[1-9][0-9]?$/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (text.charCodeAt(i) <= 0x1f) return true;
  }
  return false;
}

/** Texts compared code unit by code unit, with no locale collation. */
function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether a row's searched text (its name, a space, and one more member), lowercased, contains
 * the search. Lowercasing never looks across a space, so the lowered text is the lowered name,
 * a space and the lowered member; a search found in the name needs nothing more.
 */
function searchedTextHolds(foldedName: string, member: unknown, search: string): boolean {
  if (foldedName.includes(search)) return true;
  const rest = typeof member === 'string' ? lowerEnAu(member) : '';
  return `${foldedName} ${rest}`.includes(search);
}

/**
 * For the catalog kinds, the reply must answer the request that was made: the path and query
 * are the kind's, the company and detail are the ones asked for, and the rows match the
 * filters, page position and order requested.
 */
export function validateCatalogRequest(
  kind: ResourceKind,
  path: string,
  data: unknown,
  context?: ReadContext,
): void {
  if (!isCatalogKind(kind)) return;
  const shape = CATALOG_KINDS[kind];
  const members = data as Members;

  const questionMark = path.indexOf('?');
  const pathPart = questionMark < 0 ? path : path.slice(0, questionMark);
  const queryPart = questionMark < 0 ? '' : path.slice(questionMark + 1);

  const segments = catalogSegments(kind, pathPart);
  if (segments === null) fail(FAILURES.invalidCatalogPath);
  const company = segments.company;
  if (present(context?.companyId) && context.companyId !== company) {
    fail(FAILURES.catalogCompanyChanged);
  }

  // A query that would not decode strictly is refused before its keys are looked at.
  if (strictPercentDecode(queryPart.replace(/\+/g, '%20')) === null) {
    fail(FAILURES.invalidCatalogQuery);
  }
  const query = new Map<string, string>();
  // The query part is what follows the first "?"; a second one belongs to the first name.
  for (const [name, value] of parseFormPairs(queryPart)) {
    if (!shape.keys.includes(name) || query.has(name)) fail(FAILURES.invalidCatalogQuery);
    query.set(name, value);
  }

  if (shape.detail) {
    const row = members[shape.single] as Members;
    const detailChanged =
      members.company_id !== company ||
      row.company_id !== company ||
      row.id !== segments.last ||
      (kind === 'schedule_detail' &&
        present(context?.scheduleId) &&
        context.scheduleId !== row.id) ||
      (kind === 'pay_item_detail' &&
        (row.source_type !== segments.sourceType ||
          (present(context?.itemId) && context.itemId !== row.id) ||
          (present(context?.sourceType) && context.sourceType !== row.source_type)));
    if (detailChanged) fail(FAILURES.catalogDetailChanged);
    return;
  }

  if (members.company_id !== company) fail(FAILURES.catalogCompanyChanged);

  const search = normaliseSearch(query.get('query') ?? '');
  const status = query.get('status') ?? shape.defaultStatus;
  const sort = query.get('sort') ?? 'name_asc';
  const category = query.get('category') ?? 'All';
  const limit = query.get('limit') ?? '20';
  const isPayItems = kind === 'pay_item_list';
  const applied = members.applied as Members;
  const page = members.page as Members;
  const filtersChanged =
    search.length > 100 ||
    hasControlCharacter(search) ||
    !LIMIT_TEXT.test(limit) ||
    Number(limit) > 50 ||
    !(CATALOG_STATUS_FILTERS as readonly string[]).includes(status) ||
    !(CATALOG_SORTS as readonly string[]).includes(sort) ||
    (isPayItems && !(PAY_ITEM_CATEGORY_FILTERS as readonly string[]).includes(category)) ||
    applied.query !== search ||
    applied.status !== status ||
    applied.sort !== sort ||
    (isPayItems && applied.category !== category) ||
    page.limit !== Number(limit);
  if (filtersChanged) fail(FAILURES.catalogFiltersChanged);

  const hasCursor = query.has('cursor');
  if (hasCursor && !present(context?.snapshotVersion)) fail(FAILURES.pageSnapshotMissing);

  const rows = members.items as Members[];
  const foldedNames = rows.map((row) => lowerEnAu(row[shape.nameMember] as string));
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (status !== 'All' && row.status !== status) {
      refuse({
        failure: FAILURES.catalogRowDiffers,
        rule: `items[${i}].status ≠ applied.status`,
        member: `items[${i}].status`,
        values: { [`items[${i}].status`]: row.status, 'applied.status': status },
      });
    }
    if (isPayItems && category !== 'All' && row.category !== category) {
      refuse({
        failure: FAILURES.catalogRowDiffers,
        rule: `items[${i}].category ≠ applied.category`,
        member: `items[${i}].category`,
        values: { [`items[${i}].category`]: row.category, 'applied.category': category },
      });
    }
    if (search !== '' && !searchedTextHolds(foldedNames[i], row[shape.searchedMember], search)) {
      const name = `items[${i}].${shape.nameMember}`;
      const searched = `items[${i}].${shape.searchedMember}`;
      refuse({
        failure: FAILURES.catalogRowDiffers,
        rule: `${name} and ${searched} do not hold applied.query`,
        member: name,
        values: {
          [name]: row[shape.nameMember],
          [searched]: row[shape.searchedMember],
          'applied.query': search,
        },
      });
    }
  }

  const pageIndex = page.page_index as number;
  const startIndex = page.start_index as number;
  const positionRight = hasCursor ? pageIndex >= 2 && startIndex >= 2 : pageIndex === 1;
  if (!positionRight) {
    refuse({
      failure: FAILURES.catalogPagePosition,
      rule: hasCursor
        ? 'page.page_index or page.start_index below 2 after a cursor'
        : 'page.page_index ≠ 1 without a cursor',
      member: 'page.page_index',
      values: { 'page.page_index': pageIndex, 'page.start_index': startIndex },
    });
  }

  for (let i = 1; i < rows.length; i += 1) {
    const before = rows[i - 1];
    const after = rows[i];
    const order = compareUnits(foldedNames[i - 1], foldedNames[i]);
    // Ties go ascending by their key in both directions, so no two rows may share one.
    const outOfOrder =
      (sort === 'name_asc' && order > 0) ||
      (sort === 'name_desc' && order < 0) ||
      (order === 0 && compareUnits(shape.tieKey(before), shape.tieKey(after)) >= 0);
    if (outOfOrder) {
      const name = `items[${i}].${shape.nameMember}`;
      const nameBefore = `items[${i - 1}].${shape.nameMember}`;
      refuse({
        failure: FAILURES.catalogOrderChanged,
        rule:
          order === 0
            ? `${name} ties with ${nameBefore} and its tie key does not follow theirs`
            : `${name} sorts before ${nameBefore} by applied.sort`,
        member: name,
        values: {
          [name]: after[shape.nameMember],
          [nameBefore]: before[shape.nameMember],
          'applied.sort': sort,
        },
      });
    }
  }
}
