import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageInfo, PersonListData, PersonRecord } from '../contract';
import { useReadPayroll, type ResourceRead } from '../read';
import { usePagedRead } from '../read/paging';
import {
  detailHeading,
  Heading,
  Panel,
  Pill,
  ReadNotice,
  useTextStyles,
  SCREEN_NAMES,
} from '../ui';
import { CardButton, ListDetailLayout, PageButtons, SearchField, usePageRow } from '../ui/lists';
import { PersonDetail, employmentTone } from './PersonDetail';

export type PeopleScreenProps = {
  tablet: boolean;
  selectedPersonId: string | null;
  onSelectPerson: (id: string) => void;
  onBackPerson: () => void;
};

export function PeopleScreen({
  tablet,
  selectedPersonId,
  onSelectPerson,
  onBackPerson,
}: PeopleScreenProps) {
  const { company } = useReadPayroll();
  // The search, the paging and the held page live here rather than in the directory column,
  // so that on a phone they outlast a profile shown in the directory's place.
  const [search, setSearch] = useState('');
  const [pagedCompanyId, setPagedCompanyId] = useState(company?.id);
  const list = usePagedRead({
    kind: 'person_list',
    params: {},
    filters: { query: search },
    pins: true,
    onSnapshotReset: onBackPerson,
  });
  const { read } = list;

  // Another company's cursor and pin mean nothing here; the shell clears the selection itself.
  if (pagedCompanyId !== company?.id) {
    setPagedCompanyId(company?.id);
    list.reset();
  }

  const changeSearch = (text: string) => {
    setSearch(text);
    list.reset();
    onBackPerson();
  };
  const previous = () => {
    list.previous();
    onBackPerson();
  };
  const next = () => {
    list.next();
    onBackPerson();
  };
  // The first page may already be the current one, so only a new read under a new key brings
  // the directory back in line with the data behind it.
  const refreshDirectory = () => {
    list.reset();
    onBackPerson();
    read.retry();
  };

  const detail = selectedPersonId ? (
    <PersonDetail
      key={selectedPersonId}
      employeeId={selectedPersonId}
      snapshotVersion={list.pinnedSnapshot}
      onMissing={onBackPerson}
      onSnapshotChange={refreshDirectory}
      heading={detailHeading(tablet)}
    />
  ) : null;

  return (
    <ListDetailLayout
      tablet={tablet}
      spacing="directory"
      list={
        <Directory
          companyName={company?.name ?? ''}
          search={search}
          onChangeSearch={changeSearch}
          read={read}
          selectedPersonId={selectedPersonId}
          onSelectPerson={onSelectPerson}
          canPrevious={list.canPrevious}
          previous={previous}
          next={next}
        />
      }
      detail={detail}
      backLabel="Back to people"
      onBackDetail={onBackPerson}
      nothingSelected="Select a sample person to view their limited profile."
    />
  );
}

type DirectoryProps = {
  companyName: string;
  search: string;
  onChangeSearch: (text: string) => void;
  read: ResourceRead<PersonListData>;
  selectedPersonId: string | null;
  onSelectPerson: (id: string) => void;
  canPrevious: boolean;
  previous: () => void;
  next: () => void;
};

function Directory({ companyName, search, onChangeSearch, ...page }: DirectoryProps) {
  return (
    <View style={styles.stack}>
      <Heading title="People" subtitle={`${companyName} · sample team directory`} />
      <SearchField
        label="Search sample employees"
        placeholder="Search people or role"
        value={search}
        onChangeText={onChangeSearch}
        capitalise
      />
      <DirectoryPage {...page} />
    </View>
  );
}

type DirectoryPageProps = Omit<DirectoryProps, 'companyName' | 'search' | 'onChangeSearch'>;

function DirectoryPage({
  read,
  selectedPersonId,
  onSelectPerson,
  canPrevious,
  previous,
  next,
}: DirectoryPageProps) {
  const textStyles = useTextStyles();
  const held = read.phase === 'ready' || read.phase === 'empty' ? read.value : null;
  const row = usePageRow(held?.page, read.phase === 'loading', { canPrevious, previous, next });
  // Each part has its own place, so that the page row stands while a turn is read.
  return (
    <>
      {read.phase === 'loading' || read.phase === 'error' ? (
        <ReadNotice phase={read.phase} message={read.error?.message} retry={read.retry} />
      ) : null}
      {held && held.items.length === 0 ? (
        <Panel>
          <Text style={textStyles.muted}>No matching sample people.</Text>
        </Panel>
      ) : null}
      {held
        ? held.items.map((person) => (
            <PersonCard
              key={person.id}
              person={person}
              selected={person.id === selectedPersonId}
              onPress={() => onSelectPerson(person.id)}
            />
          ))
        : null}
      {/* Unlike the pay run list, the count line follows the cards. */}
      {held ? <Text style={textStyles.small}>{countLineOf(held.page)}</Text> : null}
      {row ? <PageButtons {...row} list="People" count={countLineOf(row.page)} /> : null}
    </>
  );
}

const countLineOf = (page: PageInfo) =>
  `${page.start_index}–${page.end_index} of ${page.total} sample employees`;

type PersonCardProps = {
  person: PersonRecord;
  selected: boolean;
  onPress: () => void;
};

// No label of its own: the name, status and role inside are what a screen reader announces.
function PersonCard({ person, selected, onPress }: PersonCardProps) {
  const textStyles = useTextStyles();
  return (
    <CardButton selected={selected} opens={SCREEN_NAMES.person(person.id)} onPress={onPress}>
      <View style={styles.cardTop}>
        <Text style={[textStyles.body, styles.name]}>{person.display_name}</Text>
        <Pill label={person.employment_status} tone={employmentTone(person.employment_status)} />
      </View>
      <Text style={textStyles.muted}>{`${person.role_label} · ${person.schedule_label}`}</Text>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, fontWeight: '700' },
});
