import { PAY_ITEM_SOURCE_TYPES, isIdentifier, segment, strictPercentDecode } from '../contract';
import {
  initialNavigation,
  navigateMorePage,
  navigateRun,
  navigateSection,
  type NavigationState,
} from './navigation';

/** A company and where the user is in its workspace: what an address names. */
export type Address = { companyId: string; navigation: NavigationState };

/** The scheme of links that open the app on a phone: tavro-payroll://companies/… */
export const LINK_SCHEME = 'tavro-payroll';

const APP_TITLE = 'TAVRO Payroll';

type Params = Readonly<Record<string, string>>;

/**
 * One screen's path below /companies/{companyId}. A word stands for itself; ":name" is an
 * identifier; "{sourceType}" is one of the pay item source types.
 */
type Route = {
  pattern: string;
  /** The route's parameters when the navigation shows this screen, else null. */
  paramsOf: (navigation: NavigationState) => Params | null;
  navigationOf: (params: Params) => NavigationState;
};

// Deepest first within each section, so that a navigation finds the screen it shows.
const ROUTES: readonly Route[] = [
  {
    pattern: 'pay-runs/:runId/employees/:employeeId',
    paramsOf: (n) =>
      n.section === 'Pay runs' && n.selectedRunId !== null && n.selectedPayEmployeeId !== null
        ? { runId: n.selectedRunId, employeeId: n.selectedPayEmployeeId }
        : null,
    navigationOf: (p) => ({ ...navigateRun(p.runId), selectedPayEmployeeId: p.employeeId }),
  },
  {
    pattern: 'pay-runs/:runId',
    paramsOf: (n) =>
      n.section === 'Pay runs' && n.selectedRunId !== null ? { runId: n.selectedRunId } : null,
    navigationOf: (p) => navigateRun(p.runId),
  },
  {
    pattern: 'pay-runs',
    paramsOf: (n) => (n.section === 'Pay runs' ? {} : null),
    navigationOf: () => navigateSection('Pay runs'),
  },
  {
    pattern: 'people/:personId',
    paramsOf: (n) =>
      n.section === 'People' && n.selectedPersonId !== null
        ? { personId: n.selectedPersonId }
        : null,
    navigationOf: (p) => ({ ...navigateSection('People'), selectedPersonId: p.personId }),
  },
  {
    pattern: 'people',
    paramsOf: (n) => (n.section === 'People' ? {} : null),
    navigationOf: () => navigateSection('People'),
  },
  {
    pattern: 'more/schedules/:scheduleId',
    paramsOf: (n) =>
      n.section === 'More' && n.morePage === 'schedules' && n.selectedScheduleId !== null
        ? { scheduleId: n.selectedScheduleId }
        : null,
    navigationOf: (p) => ({ ...navigateMorePage('schedules'), selectedScheduleId: p.scheduleId }),
  },
  {
    pattern: 'more/schedules',
    paramsOf: (n) => (n.section === 'More' && n.morePage === 'schedules' ? {} : null),
    navigationOf: () => navigateMorePage('schedules'),
  },
  {
    pattern: 'more/pay-items/{sourceType}/:itemId',
    paramsOf: (n) =>
      n.section === 'More' && n.morePage === 'pay-items' && n.selectedPayItem !== null
        ? { sourceType: n.selectedPayItem.sourceType, itemId: n.selectedPayItem.itemId }
        : null,
    navigationOf: (p) => ({
      ...navigateMorePage('pay-items'),
      selectedPayItem: { sourceType: p.sourceType, itemId: p.itemId },
    }),
  },
  {
    pattern: 'more/pay-items',
    paramsOf: (n) => (n.section === 'More' && n.morePage === 'pay-items' ? {} : null),
    navigationOf: () => navigateMorePage('pay-items'),
  },
  {
    pattern: 'more',
    paramsOf: (n) => (n.section === 'More' ? {} : null),
    navigationOf: () => navigateSection('More'),
  },
  {
    pattern: '',
    paramsOf: () => ({}),
    navigationOf: () => initialNavigation,
  },
];

const partsOf = (pattern: string): string[] => (pattern === '' ? [] : pattern.split('/'));

const isSourceType = (value: string): boolean =>
  (PAY_ITEM_SOURCE_TYPES as readonly string[]).includes(value);

/**
 * The path of a company's screen. Identifiers go through `segment`, which refuses anything
 * that could not stand as one segment of a read either; the picker is not part of a place.
 */
export function addressOf(companyId: string, navigation: NavigationState): string {
  for (const route of ROUTES) {
    const params = route.paramsOf(navigation);
    if (params === null) continue;
    const parts = partsOf(route.pattern).map((part) => {
      if (part.startsWith(':')) return segment(params[part.slice(1)]);
      if (part === '{sourceType}') return params.sourceType;
      return part;
    });
    return ['', 'companies', segment(companyId), ...parts].join('/');
  }
  // The last route takes every navigation.
  throw new Error('no route for the navigation');
}

/**
 * The company and navigation a path names, or null when it names none: the start "/", an
 * unknown word, an empty segment, a segment that is not an identifier once decoded, or
 * anything more after a screen's last segment.
 */
export function parseAddress(path: string): Address | null {
  if (!path.startsWith('/')) return null;
  const raw = path.slice(1).split('/');
  const segments: string[] = [];
  for (const piece of raw) {
    const decoded = strictPercentDecode(piece);
    // A broken escape or an empty segment ("//", a trailing "/") names nothing.
    if (decoded === null || decoded === '') return null;
    segments.push(decoded);
  }
  const [root, companyId, ...rest] = segments;
  if (root !== 'companies' || companyId === undefined || !isIdentifier(companyId)) return null;
  for (const route of ROUTES) {
    const params = match(partsOf(route.pattern), rest);
    if (params !== null) return { companyId, navigation: route.navigationOf(params) };
  }
  return null;
}

function match(pattern: readonly string[], segments: readonly string[]): Params | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < pattern.length; index += 1) {
    const part = pattern[index];
    const value = segments[index];
    if (part.startsWith(':')) {
      if (!isIdentifier(value)) return null;
      params[part.slice(1)] = value;
    } else if (part === '{sourceType}') {
      if (!isSourceType(value)) return null;
      params.sourceType = value;
    } else if (part !== value) {
      return null;
    }
  }
  return params;
}

const MORE_PAGE_TITLES = { schedules: 'Schedules', 'pay-items': 'Pay items' } as const;

/** The document title of a screen, innermost first: "DEMO-N-1120 · Pay runs · TAVRO Payroll". */
export function titleOf(navigation: NavigationState): string {
  const parts: string[] = [];
  const { section, morePage, selectedPayItem } = navigation;
  if (section === 'Pay runs') {
    parts.push(navigation.selectedPayEmployeeId ?? '', navigation.selectedRunId ?? '');
  } else if (section === 'People') {
    parts.push(navigation.selectedPersonId ?? '');
  } else if (section === 'More' && morePage !== null) {
    const detail =
      morePage === 'schedules' ? navigation.selectedScheduleId : selectedPayItem?.itemId;
    parts.push(detail ?? '', MORE_PAGE_TITLES[morePage]);
  }
  parts.push(section, APP_TITLE);
  return parts.filter((part) => part !== '').join(' · ');
}

/**
 * The path of an incoming link: tavro-payroll://companies/… (or with three slashes), its
 * query and fragment left aside; null for a link of another scheme.
 */
export function pathOfLink(url: string): string | null {
  const prefix = `${LINK_SCHEME}://`;
  if (!url.toLowerCase().startsWith(prefix)) return null;
  const rest = url.slice(prefix.length).split(/[?#]/)[0];
  return rest.startsWith('/') ? rest : `/${rest}`;
}
