// The one place the workspace takes its section screens and the company picker from. In a
// browser only the first screen is in the page's own code: the rest is one dynamic import,
// which the bundler makes a file of its own, fetched the first time one of them is wanted or,
// once the first screen has settled, in idle time.
import type { ComponentType } from 'react';

import { prefetchReaders } from '../read';
import { fetchInIdleTime, hostServesAnotherBuild, retriedChunk } from '../ui';
import { deferredScreen, type DeferredScreen, type Recovery } from './deferredScreen';
import type { SectionScreens } from './sectionScreens.types';

export { OverviewScreen } from '../screens';

// The screens after the first share one chunk, so whichever of them (or the idle fetch) failed
// first, every one retries what that failure waited for.
const laterScreens = retriedChunk(() => import('./afterFirstScreen'));
type LaterScreens = typeof import('./afterFirstScreen');

// A chunk's fetch is bounded, a retry asks past every cache for what failed and runs it again,
// and a page whose build the host no longer serves reloads into the new one.
function section<Props extends object>(
  name: string,
  pick: (module: LaterScreens) => ComponentType<Props>,
): DeferredScreen<Props> {
  const recovery: Recovery = {
    refetch: laterScreens.refetch,
    anotherBuild: hostServesAnotherBuild,
    reload: () => location.reload(),
  };
  const bounded = () => {
    // What the screen reads is other kinds than the first screen's, whose code is a file of
    // its own: both are asked for at once, so a link straight to the screen waits for one
    // round trip, not two.
    void prefetchReaders();
    return laterScreens.load().then(pick);
  };
  return deferredScreen(name, bounded, recovery);
}

const payRuns = section('Pay runs', (module) => module.PayRunsScreen);
const people = section('People', (module) => module.PeopleScreen);
const more = section('More', (module) => module.MoreScreen);
const schedules = section('Schedules', (module) => module.SchedulesScreen);
const payItems = section('Pay items', (module) => module.PayItemsScreen);
const picker = section('Company picker', (module) => module.CompanyPicker);

export const PayRunsScreen: SectionScreens['PayRunsScreen'] = payRuns.Screen;
export const PeopleScreen: SectionScreens['PeopleScreen'] = people.Screen;
export const MoreScreen: SectionScreens['MoreScreen'] = more.Screen;
export const SchedulesScreen: SectionScreens['SchedulesScreen'] = schedules.Screen;
export const PayItemsScreen: SectionScreens['PayItemsScreen'] = payItems.Screen;
export const CompanyPicker: SectionScreens['CompanyPicker'] = picker.Screen;

// In the order of the navigation, so the likeliest next tap is served first.
const PREFETCH_ORDER: readonly Omit<DeferredScreen<never>, 'Screen'>[] = [
  payRuns,
  people,
  more,
  schedules,
  payItems,
  picker,
  // Every other kind's reads, in case no screen asked for them yet.
  { preload: prefetchReaders, awaited: () => false },
];

export const sectionScreenAwaited: SectionScreens['sectionScreenAwaited'] = () =>
  PREFETCH_ORDER.some((screen) => screen.awaited());

let prefetching = false;

/**
 * Fetches the other screens' code one at a time in idle time. A screen that fails or hangs
 * here is fetched again when it is visited.
 */
export const prefetchSectionScreens: SectionScreens['prefetchSectionScreens'] = () => {
  if (prefetching) return;
  prefetching = true;
  fetchInIdleTime(PREFETCH_ORDER.map((screen) => screen.preload));
};
