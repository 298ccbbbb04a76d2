import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useLayoutEffect, useState } from 'react';

import { ReadFailure } from '../contract';
import { controlledReader, type ControlledRead } from './__tests__/controlledReader';
import { ReadPayrollProvider } from './ReadPayrollProvider';
import { REVIEW_READ_MODE } from './readMode';
import type { PayrollReadContext, ReadPhase, ResourceRead } from './types';
import { useReadPayroll } from './useReadPayroll';
import { useReadResource } from './useReadResource';

// A model of the read state, run against the real provider and hook over random sequences of
// reads, completions in any order, failures, invalidations, retries, path changes and unmounts.

const PATHS = [
  '/companies/demo-north/runs?limit=3',
  '/companies/demo-north/runs?limit=3&cursor=c2',
];
const COMPANIES = [
  { id: 'demo-north', name: 'North', short_name: 'N', location: 'Hobart', can_view_payroll: true },
  { id: 'demo-south', name: 'South', short_name: 'S', location: 'Perth', can_view_payroll: true },
];
const SLOTS = 3;

type Page = { items: string[]; callId: number };
type Outcome = 'ready' | 'empty' | 'badQuery' | 'snapshot' | 'unauthorised' | 'forbidden' | 'plain';

const REASONS: Record<Outcome, (() => unknown) | null> = {
  ready: null,
  empty: null,
  badQuery: () => new ReadFailure('BAD_QUERY', 400, 'Bad sample query.'),
  snapshot: () =>
    new ReadFailure(
      'SNAPSHOT_CHANGED',
      409,
      'The result snapshot changed; reload the list or run.',
    ),
  unauthorised: () => new ReadFailure('SESSION_EXPIRED', 401, 'Session expired.'),
  forbidden: () => new ReadFailure('PAYROLL_VIEW_DENIED', 403, 'Payroll view denied.'),
  plain: () => new Error('socket closed'),
};

type Step =
  | { type: 'mount'; slot: number; path: number }
  | { type: 'path' | 'unmount' | 'retry'; slot: number }
  | { type: 'settle'; pick: number; outcome: Outcome }
  | { type: 'invalidate' | 'retryCompanies' }
  | { type: 'select'; id: string };

const slot = fc.integer({ min: 0, max: SLOTS - 1 });
const path = fc.integer({ min: 0, max: PATHS.length - 1 });
const successes: Outcome[] = ['ready', 'empty'];
const failures: Outcome[] = ['badQuery', 'snapshot', 'unauthorised', 'forbidden', 'plain'];
const outcome = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...successes) },
  { weight: 2, arbitrary: fc.constantFrom(...failures) },
);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 1, arbitrary: fc.record({ type: fc.constant('mount' as const), slot, path }) },
  { weight: 3, arbitrary: fc.record({ type: fc.constant('path' as const), slot }) },
  {
    weight: 2,
    arbitrary: fc.record({ type: fc.constantFrom('unmount' as const, 'retry' as const), slot }),
  },
  {
    weight: 6,
    arbitrary: fc.record({ type: fc.constant('settle' as const), pick: fc.nat(), outcome }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constantFrom('invalidate' as const, 'retryCompanies' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      type: fc.constant('select' as const),
      id: fc.constantFrom('demo-north', 'demo-south', 'demo-gone'),
    }),
  },
);

type SlotModel = { mounted: boolean; path: number; retries: number; mount: number };

/** What the model knows of one reader call: the key it was made under, and how it ended. */
type CallNote = {
  call: ControlledRead;
  epoch: number;
  slot: number | null;
  mount: number;
  path: number;
  retries: number;
  reason?: unknown;
  data?: Page;
};

type Model = {
  epoch: number;
  companyPhase: ReadPhase;
  companyError: unknown;
  companies: string[];
  selected: string | null;
  slots: SlotModel[];
  notes: CallNote[];
  nextMount: number;
};

const reads = controlledReader();
const seen: {
  payroll: PayrollReadContext | null;
  reads: Map<number, ResourceRead<Page>>;
  setSlots: (slots: SlotModel[]) => void;
} = { payroll: null, reads: new Map(), setSlots: () => undefined };

function PayrollProbe() {
  const payroll = useReadPayroll();
  useLayoutEffect(() => {
    seen.payroll = payroll;
  });
  return null;
}

function ReadProbe({ slot, path }: { slot: number; path: number }) {
  const read = useReadResource<Page>('run_list', PATHS[path], (data) => data.items.length === 0, {
    itemId: `slot-${slot}`,
  });
  useLayoutEffect(() => {
    seen.reads.set(slot, read);
    return () => {
      seen.reads.delete(slot);
    };
  }, [slot, read]);
  return null;
}

// The screens change through state rather than a fresh render, which keeps a step cheap.
function Harness({ initialSlots }: { initialSlots: SlotModel[] }) {
  const [slots, setSlots] = useState(initialSlots);
  useLayoutEffect(() => {
    seen.setSlots = setSlots;
  }, []);
  return (
    <ReadPayrollProvider mode={REVIEW_READ_MODE} reader={reads.reader}>
      <PayrollProbe />
      {slots.map((state, index) =>
        state.mounted ? <ReadProbe key={state.mount} slot={index} path={state.path} /> : null,
      )}
    </ReadPayrollProvider>
  );
}

const payroll = () => seen.payroll!;
const latestOfMount = (model: Model, mount: number) =>
  model.notes.filter((note) => note.mount === mount).at(-1);
const latestCompanyRead = (model: Model) => model.notes.filter((note) => note.slot === null).at(-1);

/** Whether the read's result is still wanted, judged from the model alone. */
function isWanted(model: Model, note: CallNote): boolean {
  if (note.epoch !== model.epoch) return false;
  if (note.slot === null) return latestCompanyRead(model) === note;
  const state = model.slots[note.slot];
  return state.mounted && latestOfMount(model, state.mount) === note;
}

/** Every call the reader saw since the last step, under the key of the screen that made it. */
function noteNewCalls(model: Model) {
  for (const call of reads.calls.slice(model.notes.length)) {
    if (call.kind === 'company_list') {
      model.notes.push({ call, epoch: model.epoch, slot: null, mount: -1, path: -1, retries: -1 });
      continue;
    }
    const slotIndex = Number(call.context?.itemId?.slice('slot-'.length));
    const state = model.slots[slotIndex];
    ensure(state.mounted && call.path === PATHS[state.path], 'read of another screen', call.path);
    model.notes.push({ call, epoch: model.epoch, slot: slotIndex, ...state });
  }
}

// Plain checks rather than `expect`: they run after every step of a thousand sequences.
function ensure(holds: boolean, what: string, detail?: unknown): void {
  if (!holds) throw new Error(`${what}: ${JSON.stringify(detail)}`);
}

function isFailureFor(actual: unknown, reason: unknown): boolean {
  if (reason instanceof ReadFailure) return actual === reason;
  return (
    actual instanceof ReadFailure &&
    actual.code === 'UNKNOWN' &&
    actual.status === null &&
    actual.message === 'Local sample request failed.'
  );
}

const isAccessLoss = (reason: unknown) =>
  reason instanceof ReadFailure && (reason.status === 401 || reason.status === 403);

/** What a screen must show for its latest read: its own result, or loading until there is one. */
function showsOwnResult(shown: ResourceRead<Page>, note: CallNote): boolean {
  const loading =
    shown.phase === 'loading' &&
    shown.value === null &&
    shown.snapshotVersion === null &&
    shown.error === null;
  if (!note.call.settled) return loading;
  if (note.data !== undefined) {
    const phase = note.data.items.length === 0 ? 'empty' : 'ready';
    return (
      shown.phase === phase &&
      shown.value === note.data &&
      shown.snapshotVersion === `snap-${note.call.id}` &&
      shown.error === null
    );
  }
  if (isAccessLoss(note.reason)) return loading;
  return (
    shown.phase === 'error' &&
    shown.value === null &&
    shown.snapshotVersion === null &&
    isFailureFor(shown.error, note.reason)
  );
}

function checkInvariants(model: Model) {
  const current = payroll();
  ensure(current.epoch === model.epoch && current.scope.epoch === model.epoch, 'epoch', [
    current.epoch,
    current.scope.epoch,
    model.epoch,
  ]);
  const { phase, error } = current.companyState;
  ensure(phase === model.companyPhase, 'company phase', [phase, model.companyPhase]);
  ensure(
    phase === 'error' ? isFailureFor(error, model.companyError) : error === null,
    'company error',
    error?.message,
  );
  ensure((current.company?.id ?? null) === model.selected, 'company', [
    current.company?.id,
    model.selected,
  ]);

  model.slots.forEach((state, index) => {
    const shown = seen.reads.get(index);
    if (!state.mounted) return ensure(shown === undefined, 'unmounted screen still shown', index);
    // Every key change starts a read: the latest one of this screen carries its current key.
    const latest = latestOfMount(model, state.mount);
    ensure(
      latest !== undefined &&
        latest.epoch === model.epoch &&
        latest.path === state.path &&
        latest.retries === state.retries,
      'no read for the current key',
      index,
    );
    ensure(shown !== undefined && showsOwnResult(shown, latest!), 'screen shows another result', {
      index,
      phase: shown?.phase,
      call: latest!.call.id,
    });
  });

  // A read nobody wants is cancelled; a wanted one is not, and only wanted ones are live.
  const pending = model.notes.filter((note) => !note.call.settled);
  for (const note of pending) {
    ensure(note.call.signal.aborted === !isWanted(model, note), 'cancellation', note.call.id);
  }
  const live = pending.filter((note) => isWanted(model, note)).length;
  ensure(current.scope.liveCount === live, 'live sources', [current.scope.liveCount, live]);

  // A loading company list always has a wanted read that will settle it.
  if (model.companyPhase === 'loading') {
    const companyRead = latestCompanyRead(model);
    ensure(
      companyRead !== undefined && !companyRead.call.settled && isWanted(model, companyRead),
      'company list left loading',
    );
  }
}

function dropCompanies(model: Model, phase: ReadPhase, error: unknown) {
  Object.assign(model, { companies: [], selected: null, companyPhase: phase, companyError: error });
}

async function settleCall(model: Model, note: CallNote, outcome: Outcome) {
  const wanted = isWanted(model, note);
  const reason = REASONS[outcome]?.();
  note.reason = reason;
  if (reason === undefined)
    note.data = { items: outcome === 'empty' ? [] : ['run'], callId: note.call.id };

  if (note.slot === null && wanted) {
    const companies = outcome === 'empty' ? [] : COMPANIES;
    if (reason !== undefined) dropCompanies(model, 'error', reason);
    else if (companies.length === 0) dropCompanies(model, 'empty', null);
    else
      Object.assign(model, {
        companies: ['demo-north', 'demo-south'],
        selected: 'demo-north',
        companyPhase: 'ready',
      });
  }
  if (note.slot !== null && wanted && (outcome === 'unauthorised' || outcome === 'forbidden')) {
    model.epoch += 1;
    dropCompanies(model, 'error', reason);
  }

  await act(async () => {
    if (reason !== undefined) note.call.fail(reason);
    else if (note.slot === null)
      note.call.succeed({ companies: outcome === 'empty' ? [] : COMPANIES });
    else note.call.succeed(note.data, `snap-${note.call.id}`);
  });
}

async function applyStep(model: Model, next: Step, rerender: (slots: SlotModel[]) => void) {
  switch (next.type) {
    case 'mount': {
      if (model.slots[next.slot].mounted) return;
      model.slots[next.slot] = {
        mounted: true,
        path: next.path,
        retries: 0,
        mount: model.nextMount++,
      };
      return rerender(model.slots);
    }
    case 'unmount':
      model.slots[next.slot] = { ...model.slots[next.slot], mounted: false };
      return rerender(model.slots);
    case 'path': {
      // Always a change of path, and so of the key.
      const state = model.slots[next.slot];
      if (!state.mounted) return;
      model.slots[next.slot] = { ...state, path: (state.path + 1) % PATHS.length };
      return rerender(model.slots);
    }
    case 'retry': {
      const shown = seen.reads.get(next.slot);
      if (shown === undefined) return;
      model.slots[next.slot] = {
        ...model.slots[next.slot],
        retries: model.slots[next.slot].retries + 1,
      };
      return act(() => shown.retry());
    }
    case 'settle': {
      const pending = model.notes.filter((note) => !note.call.settled);
      if (pending.length === 0) return;
      return settleCall(model, pending[next.pick % pending.length], next.outcome);
    }
    case 'invalidate':
      model.epoch += 1;
      return act(() => payroll().invalidateReads());
    case 'retryCompanies':
      model.epoch += 1;
      dropCompanies(model, 'loading', null);
      return act(() => payroll().retryCompanies());
    case 'select':
      if (model.companies.includes(next.id)) {
        model.epoch += 1;
        model.selected = next.id;
      }
      return act(() => payroll().selectCompany(next.id));
  }
}

async function runSequence(steps: Step[]) {
  reads.calls.length = 0;
  seen.payroll = null;
  seen.reads.clear();
  const model: Model = {
    epoch: 0,
    companyPhase: 'loading',
    companyError: null,
    companies: [],
    selected: null,
    slots: [
      { mounted: true, path: 0, retries: 0, mount: 0 },
      { mounted: true, path: 1, retries: 0, mount: 1 },
      { mounted: false, path: 0, retries: 0, mount: -1 },
    ],
    notes: [],
    nextMount: 2,
  };
  const view = render(<Harness initialSlots={[...model.slots]} />);
  const rerender = (slots: SlotModel[]) => act(() => seen.setSlots([...slots]));
  try {
    noteNewCalls(model);
    checkInvariants(model);
    for (const next of steps) {
      await applyStep(model, next, rerender);
      noteNewCalls(model);
      checkInvariants(model);
    }

    // Let everything settle: nothing stays loading and no source stays live.
    for (let pending = firstPending(model); pending !== undefined; pending = firstPending(model)) {
      await settleCall(model, pending, 'ready');
      noteNewCalls(model);
      checkInvariants(model);
    }
    ensure(payroll().companyState.phase !== 'loading', 'company list never settled');
    ensure(
      payroll().scope.liveCount === 0,
      'live sources after settling',
      payroll().scope.liveCount,
    );
  } finally {
    // A failed sequence must not leave its screens mounted for the next one.
    const scope = payroll().scope;
    view.unmount();
    ensure(scope.liveCount === 0, 'live sources after unmounting', scope.liveCount);
  }
}

const firstPending = (model: Model) => model.notes.find((note) => !note.call.settled);

describe('read state', () => {
  describe('random sequences of reads, completions and invalidations', () => {
    test('a screen only ever sees its current key or loading, and nothing stays live', async () => {
      const sequences = fc.array(step, { minLength: 1, maxLength: 12, size: 'max' });
      await fc.assert(fc.asyncProperty(sequences, runSequence), { numRuns: 1000 });
    }, 60_000);
  });
});
