// The one place the workspace takes its section screens from. In a browser only the first
// screen is in the page's own code: every other one is a dynamic import, which the bundler
// makes a file of its own, fetched the first time the screen is wanted or, once the first
// screen has settled, in idle time.
import { deferredScreen, type DeferredScreen } from './deferredScreen';
import type { SectionScreens } from './sectionScreens.types';

export { OverviewScreen } from '../screens';

const payRuns = deferredScreen(() =>
  import('../screens/PayRunsScreen').then((module) => module.PayRunsScreen),
);
const people = deferredScreen(() =>
  import('../screens/PeopleScreen').then((module) => module.PeopleScreen),
);
const more = deferredScreen(() =>
  import('../screens/MoreScreen').then((module) => module.MoreScreen),
);
const schedules = deferredScreen(() =>
  import('../catalog/SchedulesScreen').then((module) => module.SchedulesScreen),
);
const payItems = deferredScreen(() =>
  import('../catalog/PayItemsScreen').then((module) => module.PayItemsScreen),
);

export const PayRunsScreen: SectionScreens['PayRunsScreen'] = payRuns.Screen;
export const PeopleScreen: SectionScreens['PeopleScreen'] = people.Screen;
export const MoreScreen: SectionScreens['MoreScreen'] = more.Screen;
export const SchedulesScreen: SectionScreens['SchedulesScreen'] = schedules.Screen;
export const PayItemsScreen: SectionScreens['PayItemsScreen'] = payItems.Screen;

// In the order of the navigation, so the likeliest next tap is served first.
const PREFETCH_ORDER: readonly Omit<DeferredScreen<never>, 'Screen'>[] = [
  payRuns,
  people,
  more,
  schedules,
  payItems,
];

export const sectionScreenAwaited: SectionScreens['sectionScreenAwaited'] = () =>
  PREFETCH_ORDER.some((screen) => screen.awaited());

let prefetching = false;

/**
 * Fetches the other screens' code one at a time, each in an idle moment of its own, so that
 * none of it competes with the first screen or with a tap. A screen that fails here is fetched
 * again when it is visited.
 */
export const prefetchSectionScreens: SectionScreens['prefetchSectionScreens'] = () => {
  if (prefetching) return;
  prefetching = true;
  const next = (index: number) => {
    if (index >= PREFETCH_ORDER.length) return;
    whenIdle(() => {
      void PREFETCH_ORDER[index].preload().then(() => next(index + 1));
    });
  };
  next(0);
};

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 0);
}
