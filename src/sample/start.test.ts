import * as fc from 'fast-check';

import {
  CancelSource,
  FAILURES,
  isReadFailure,
  validateStartReply,
  type PayrollReader,
  type ReadContext,
  type ResourceKind,
} from '../contract';
import { validReply } from '../contract/__tests__/envelopes';
import { validateReadEnvelope } from '../contract/allKinds';
import { factsOf } from './__tests__/testing';
import { readBundledSample } from './reader';
import { START_KINDS, readStartSample } from './start';

type Outcome =
  { envelope: unknown } | { failure: { code: string; status: number | null; message: string } };

function outcomeOf(action: () => unknown): Outcome {
  try {
    return { envelope: action() };
  } catch (error) {
    if (!isReadFailure(error)) throw error;
    return { failure: { code: error.code, status: error.status, message: error.message } };
  }
}

async function readOutcome(
  read: PayrollReader,
  kind: ResourceKind,
  path: string,
): Promise<Outcome> {
  try {
    return { envelope: await read(kind, path, new CancelSource().signal) };
  } catch (error) {
    if (!isReadFailure(error)) throw error;
    return { failure: { code: error.code, status: error.status, message: error.message } };
  }
}

describe("the first screen's sample service", () => {
  describe('answers every request of its kinds as the whole service does', () => {
    const cases: readonly [ResourceKind, string][] = [
      ['company_list', '/companies'],
      ['company_list', '/companies?status=All'],
      ['company_list', '/companies/demo-north'],
      ['company_list', '/companies/'],
      ['overview', '/companies/demo-north/overview'],
      ['overview', '/companies/demo-coast/overview'],
      ['overview', '/companies/demo-nowhere/overview'],
      ['overview', '/companies/demo-north/overview?limit=3'],
      ['overview', '/companies/demo-north/runs'],
      ['overview', '/companies/demo%2Fnorth/overview'],
      ['overview', '/companies//overview'],
      ['overview', 'companies/demo-north/overview'],
    ];
    test.each(cases)('%s %s', async (kind, path) => {
      expect(await readOutcome(readStartSample, kind, path)).toEqual(
        await readOutcome(readBundledSample, kind, path),
      );
    });
  });
});

describe("the first screen's gate", () => {
  type Place = (string | number)[];

  /** Every place in a value, at any depth. */
  function placesOf(value: unknown, at: Place = []): Place[] {
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([key, member]) => {
      const place = [...at, Array.isArray(value) ? Number(key) : key];
      return [place, ...placesOf(member, place)];
    });
  }

  /** A copy of the body with one place replaced, or taken out when the replacement is absent. */
  function changed(body: unknown, place: Place, replacement: { value: unknown } | null): unknown {
    const copy = structuredClone(body) as Record<string | number, unknown>;
    let parent = copy;
    for (const key of place.slice(0, -1)) parent = parent[key] as typeof parent;
    const last = place[place.length - 1];
    if (replacement === null) delete parent[last];
    else parent[last] = replacement.value;
    return copy;
  }

  const contexts: readonly ReadContext[] = [
    {},
    { companyId: 'demo-coast' },
    { snapshotVersion: 'bundled-sample-20000101-v1' },
  ];

  test.each(START_KINDS.map((kind) => [kind]))(
    'gives the verdict of the whole gate on changed %s replies',
    (kind) => {
      const { path, body, context } = validReply(kind);
      const places = placesOf(body);
      fc.assert(
        fc.property(
          fc.constantFrom(...places),
          fc.option(fc.record({ value: fc.jsonValue() })),
          fc.constantFrom(context, ...contexts),
          fc.constantFrom(200, 404, 503),
          (place, replacement, readContext, status) => {
            const reply = changed(body, place, replacement);
            expect(
              outcomeOf(() => validateStartReply(kind, path, reply, status, readContext)),
            ).toEqual(
              outcomeOf(() => validateReadEnvelope(kind, path, reply, status, readContext)),
            );
          },
        ),
        { numRuns: 300 },
      );
    },
  );

  test('passes the valid replies of its kinds and refuses a reply of another kind', () => {
    for (const kind of START_KINDS) {
      const { path, body, context } = validReply(kind);
      expect(validateStartReply(kind, path, body, 200, context)).toBe(body);
    }
    // A reply of a kind it holds no table for has no known shape to it.
    const runList = validReply('run_list');
    expect(
      outcomeOf(() => validateStartReply('run_list', runList.path, runList.body, 200)),
    ).toEqual({
      failure: { ...factsOf(FAILURES.unexpectedResponse), status: 200 },
    });
  });
});
