import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import {
  ReadFailure,
  type PayrollReader,
  type PersonListData,
  type PersonRecord,
} from '../contract';
import { validateReadEnvelope } from '../contract/allKinds';
import { ReadHarness, scriptedReader, type ScriptedCall } from '../read/__tests__/ReadHarness';
import { theme } from '../ui';
import { PeopleScreen } from './PeopleScreen';
import { shownTexts } from './__tests__/rendered';

type HostProps = {
  tablet: boolean;
  onBackPerson?: () => void;
  initialPersonId?: string | null;
};

// Holds the selection the way the shell does, so that selecting and clearing reach the screen.
function PeopleHost({ tablet, onBackPerson, initialPersonId = null }: HostProps) {
  const [selected, setSelected] = useState<string | null>(initialPersonId);
  return (
    <PeopleScreen
      tablet={tablet}
      selectedPersonId={selected}
      onSelectPerson={setSelected}
      onBackPerson={() => {
        onBackPerson?.();
        setSelected(null);
      }}
    />
  );
}

function renderPeople(
  props: HostProps & { companyId?: string; reader?: PayrollReader } = { tablet: true },
) {
  const { companyId = 'demo-north', reader, ...host } = props;
  return render(
    <ReadHarness companyId={companyId} reader={reader}>
      <PeopleHost {...host} />
    </ReadHarness>,
  );
}

const personCard = (name: string, selected?: boolean) =>
  screen.getByRole('button', { name: new RegExp(name), selected });

const peopleReads = (calls: ScriptedCall[]) => calls.filter((call) => call.kind === 'person_list');

const PLACEHOLDER = 'Select a sample person to view their limited profile.';

describe('PeopleScreen', () => {
  describe('directory', () => {
    test.each([
      {
        companyId: 'demo-north',
        subtitle: 'Sample North Studio · sample team directory',
        names: ['Alex Sample', 'Morgan Example', 'Taylor Fiction'],
        count: '1–3 of 3 sample employees',
      },
      {
        companyId: 'demo-coast',
        subtitle: 'Sample Coast Works · sample team directory',
        names: ['Casey Placeholder', 'Jordan Demo'],
        count: '1–2 of 2 sample employees',
      },
    ])('$companyId lists its people in order, then the count line and the page row', async (c) => {
      renderPeople({ tablet: true, companyId: c.companyId });
      expect(await screen.findByText(c.count)).toBeOnTheScreen();
      expect(screen.getByRole('heading', { name: 'People' })).toBeOnTheScreen();
      expect(screen.getByText(c.subtitle)).toBeOnTheScreen();
      const texts = shownTexts();
      const order = [...c.names, c.count, 'Page 1 of 1'].map((text) => texts.indexOf(text));
      expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1]))).toBe(
        true,
      );
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeOnTheScreen();
    });

    test('the search field is sent as typed and narrows "design" to Morgan Example', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      const onBackPerson = jest.fn();
      renderPeople({ tablet: true, reader, onBackPerson });
      await screen.findByText('1–3 of 3 sample employees');
      const field = screen.getByLabelText('Search sample employees');
      expect(field.props.placeholder).toBe('Search people or role');
      expect(field.props.maxLength).toBe(100);
      // Unlike the other searches, names keep the platform's own capitalisation.
      expect(field.props.autoCapitalize).toBeUndefined();

      fireEvent.changeText(field, 'design');
      expect(await screen.findByText('1–1 of 1 sample employees')).toBeOnTheScreen();
      expect(personCard('Morgan Example')).toBeOnTheScreen();
      expect(screen.queryByText('Alex Sample')).toBeNull();
      expect(screen.getByText('Designer · Fortnightly')).toBeOnTheScreen();
      expect(onBackPerson).toHaveBeenCalledTimes(1);
      expect(peopleReads(calls).map((call) => call.path)).toEqual([
        '/companies/demo-north/people?limit=20',
        '/companies/demo-north/people?query=design&limit=20',
      ]);
      expect(peopleReads(calls)[1].context).toEqual({ companyId: 'demo-north' });
    });

    test('no match shows the empty panel, 0–0 of 0 and a dead page row', async () => {
      renderPeople({ tablet: true });
      await screen.findByText('1–3 of 3 sample employees');
      fireEvent.changeText(screen.getByLabelText('Search sample employees'), 'nobody here');
      expect(await screen.findByText('No matching sample people.')).toBeOnTheScreen();
      expect(screen.getByText('0–0 of 0 sample employees')).toBeOnTheScreen();
      expect(screen.getByText('Page 1 of 1')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Previous', disabled: true })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Next', disabled: true })).toBeOnTheScreen();
    });

    test('"On leave" is warn-toned and "Active" good-toned, in the card and the profile', async () => {
      renderPeople({ tablet: true });
      await screen.findByText('1–3 of 3 sample employees');
      expect(within(personCard('Taylor Fiction')).getByText('On leave')).toHaveStyle({
        color: theme.amber,
      });
      expect(within(personCard('Alex Sample')).getByText('Active')).toHaveStyle({
        color: theme.brand,
      });
      fireEvent.press(personCard('Taylor Fiction'));
      expect(await screen.findByText('EMPLOYEE PROFILE · LIMITED')).toBeOnTheScreen();
      const pills = screen.getAllByText('On leave');
      expect(pills).toHaveLength(2);
      pills.forEach((pill) => expect(pill).toHaveStyle({ color: theme.amber }));
    });
  });

  describe('layout', () => {
    test('on a tablet a chosen person fills the detail column until the search changes', async () => {
      renderPeople({ tablet: true });
      await screen.findByText('1–3 of 3 sample employees');
      expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();

      fireEvent.press(personCard('Morgan Example'));
      expect(await screen.findByText('demo-n-02')).toBeOnTheScreen();
      expect(personCard('Morgan Example', true)).toBeOnTheScreen();
      expect(personCard('Alex Sample', false)).toBeOnTheScreen();
      expect(screen.queryByText(PLACEHOLDER)).toBeNull();
      expect(screen.getByText('Private payroll details are not shown.')).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Edit profile unavailable', disabled: true }),
      ).toBeOnTheScreen();

      fireEvent.changeText(screen.getByLabelText('Search sample employees'), 'M');
      expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
      expect(await screen.findByText(/^1–\d of \d sample employees$/)).toBeOnTheScreen();
    });

    test('on a phone the profile replaces the directory, which comes back as it was', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      renderPeople({ tablet: false, reader });
      await screen.findByText('1–3 of 3 sample employees');
      fireEvent.changeText(screen.getByLabelText('Search sample employees'), 'design');
      fireEvent.press(await screen.findByRole('button', { name: /Morgan Example/ }));

      expect(await screen.findByText('EMPLOYEE PROFILE · LIMITED')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Search sample employees')).toBeNull();
      expect(screen.queryByText(PLACEHOLDER)).toBeNull();
      const directoryReads = peopleReads(calls).length;

      fireEvent.press(screen.getByRole('button', { name: 'Back to people' }));
      expect(screen.getByLabelText('Search sample employees')).toHaveDisplayValue('design');
      expect(screen.getByText('1–1 of 1 sample employees')).toBeOnTheScreen();
      expect(personCard('Morgan Example', false)).toBeOnTheScreen();
      // The held page is shown again, not read again.
      expect(peopleReads(calls)).toHaveLength(directoryReads);
    });
  });

  describe('failure routes', () => {
    test('a 409 profile failure: "Try again" reads the first page afresh and clears the person', async () => {
      const { reader, calls } = scriptedReader(({ kind }) =>
        kind === 'person_detail'
          ? new ReadFailure(
              'SNAPSHOT_CHANGED',
              409,
              'The result snapshot changed; reload the list or run.',
            )
          : undefined,
      );
      const onBackPerson = jest.fn();
      renderPeople({ tablet: true, reader, onBackPerson });
      await screen.findByText('1–3 of 3 sample employees');
      fireEvent.press(personCard('Morgan Example'));
      expect(
        await screen.findByText('The result snapshot changed; reload the list or run.'),
      ).toBeOnTheScreen();
      const profileRead = calls[calls.length - 1];
      expect(profileRead.context).toEqual({
        companyId: 'demo-north',
        employeeId: 'demo-n-02',
        snapshotVersion: expect.any(String),
      });
      const directoryReads = peopleReads(calls).length;

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onBackPerson).toHaveBeenCalledTimes(1);
      expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
      expect(await screen.findByText('1–3 of 3 sample employees')).toBeOnTheScreen();
      const fresh = peopleReads(calls).slice(directoryReads);
      expect(fresh).toEqual([
        {
          kind: 'person_list',
          path: '/companies/demo-north/people?limit=20',
          context: { companyId: 'demo-north' },
        },
      ]);
      expect(calls.filter((call) => call.kind === 'person_detail')).toHaveLength(1);
    });

    test('a person not found offers "Back to people"; "Try again" repeats the profile read', async () => {
      const { reader, calls } = scriptedReader(() => undefined);
      const onBackPerson = jest.fn();
      renderPeople({ tablet: true, reader, onBackPerson, initialPersonId: 'demo-c-01' });
      expect(await screen.findByText('Sample resource not found.')).toBeOnTheScreen();

      const profileReads = () => calls.filter((call) => call.kind === 'person_detail').length;
      const before = profileReads();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Sample resource not found.')).toBeOnTheScreen();
      expect(profileReads()).toBe(before + 1);
      expect(onBackPerson).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: 'Back to people' }));
      expect(onBackPerson).toHaveBeenCalledTimes(1);
      expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
    });

    test('another profile failure offers "Try again" alone, which reads the profile again', async () => {
      let failing = true;
      const { reader, calls } = scriptedReader(({ kind }) =>
        kind === 'person_detail' && failing
          ? new ReadFailure('BAD_RESPONSE', 500, 'Unexpected local sample response.')
          : undefined,
      );
      renderPeople({ tablet: true, reader, initialPersonId: 'demo-n-01' });
      expect(await screen.findByText('Unexpected local sample response.')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Back to people' })).toBeNull();
      const profileReads = () => calls.filter((call) => call.kind === 'person_detail').length;
      const before = profileReads();

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('demo-n-01')).toBeOnTheScreen();
      expect(profileReads()).toBe(before + 1);
    });

    test('SNAPSHOT_CHANGED on a later page resets to a fresh first page and clears the person', async () => {
      const { reader, calls } = twoPageReader();
      const onBackPerson = jest.fn();
      renderPeople({ tablet: true, reader, onBackPerson });
      expect(await screen.findByText('1–20 of 21 sample employees')).toBeOnTheScreen();
      expect(screen.getByText('Page 1 of 2')).toBeOnTheScreen();

      fireEvent.press(personCard('Person 01'));
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(onBackPerson).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('1–20 of 21 sample employees')).toBeOnTheScreen();

      // Once for "Next", once more for the reset that the changed snapshot forced.
      expect(onBackPerson).toHaveBeenCalledTimes(2);
      expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { selected: true })).toBeNull();
      expect(peopleReads(calls).map(({ path, context }) => ({ path, context }))).toEqual([
        { path: FIRST_PAGE_PATH, context: { companyId: 'demo-north' } },
        {
          path: `${FIRST_PAGE_PATH}&cursor=${NEXT_CURSOR}`,
          context: { companyId: 'demo-north', snapshotVersion: TEST_SNAPSHOT },
        },
        { path: FIRST_PAGE_PATH, context: { companyId: 'demo-north' } },
      ]);
    });
  });
});

const FIRST_PAGE_PATH = '/companies/demo-north/people?limit=20';
const NEXT_CURSOR = 'p20_0badf00d';
const TEST_SNAPSHOT = 'people-test-v1';

/**
 * The sample company has too few people for a second page, so this reader answers the first
 * page with 20 made-up people of 21 (through the contract's gate, so the page is a valid one)
 * and fails the second one as data that changed between pages.
 */
function twoPageReader(): { reader: PayrollReader; calls: ScriptedCall[] } {
  const { reader: scripted, calls } = scriptedReader(({ kind, path }) =>
    kind === 'person_list' && path.includes('cursor=')
      ? new ReadFailure(
          'SNAPSHOT_CHANGED',
          409,
          'The result snapshot changed; reload the list or run.',
        )
      : undefined,
  );
  const people: PersonRecord[] = Array.from({ length: 20 }, (_, index) => {
    const number = String(index + 1).padStart(2, '0');
    return {
      id: `demo-n-p${number}`,
      display_name: `Person ${number}`,
      role_label: 'Tester',
      employment_status: 'Active',
      schedule_label: 'Fortnightly',
    };
  });
  const data: PersonListData = {
    company_id: 'demo-north',
    items: people,
    page: {
      total: 21,
      page_index: 1,
      page_count: 2,
      limit: 20,
      start_index: 1,
      end_index: 20,
      next_cursor: NEXT_CURSOR,
    },
    applied: { query: '' },
  };
  const reader: PayrollReader = async (kind, path, signal, context) => {
    const answer = await scripted(kind, path, signal, context);
    if (kind !== 'person_list' || path !== FIRST_PAGE_PATH) return answer;
    const body = {
      kind,
      contract_version: 'payroll-read-v1',
      snapshot_version: TEST_SNAPSHOT,
      as_of_utc: answer.as_of_utc,
      data,
    };
    return validateReadEnvelope(kind, path, body, 200, context);
  };
  return { reader, calls };
}
