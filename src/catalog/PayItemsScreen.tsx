import type { PayItemBrief, PayItemListFilters } from '../contract';
import { CatalogList, useCatalogList } from './CatalogList';
import { SCREEN_NAMES, detailHeading, useReturnFocus } from '../ui';
import { ChipRow, ListDetailLayout, type ChipOption } from '../ui/lists';
import { PayItemCard } from './PayItemCard';
import { PayItemDetail } from './PayItemDetail';

/** A pay item is known by its source type and id together: one id may name three items. */
type SelectedItem = { sourceType: string; itemId: string };

export type PayItemsScreenProps = {
  tablet: boolean;
  selectedPayItem: SelectedItem | null;
  selectedSnapshot: string | null;
  onSelectPayItem: (sourceType: string, itemId: string, snapshotVersion: string) => void;
  onBackPayItem: () => void;
  onBackMore: () => void;
};

type Filters = {
  search: string;
  category: PayItemListFilters['category'];
  status: PayItemListFilters['status'];
  sort: PayItemListFilters['sort'];
};

// Inactive definitions stay out of sight until asked for, as the service's own default does.
const INITIAL_FILTERS: Filters = {
  search: '',
  category: 'All',
  status: 'Active',
  sort: 'name_asc',
};

const CATEGORY_CHOICES: readonly ChipOption<Filters['category']>[] = [
  { value: 'All', label: 'All' },
  { value: 'Earnings', label: 'Earnings' },
  { value: 'Deductions', label: 'Deductions' },
  { value: 'Super', label: 'Super' },
  { value: 'Reimbursements', label: 'Reimbursements' },
  { value: 'Leave', label: 'Leave' },
];

const STATUS_CHOICES: readonly ChipOption<Filters['status']>[] = [
  { value: 'Active', label: 'Active' },
  { value: 'Inactive', label: 'Inactive' },
  { value: 'All', label: 'All' },
];

export function PayItemsScreen({
  tablet,
  selectedPayItem,
  selectedSnapshot,
  onSelectPayItem,
  onBackPayItem,
  onBackMore,
}: PayItemsScreenProps) {
  useReturnFocus(SCREEN_NAMES.payItems);
  const list = useCatalogList<Filters, 'pay_item_list'>({
    kind: 'pay_item_list',
    initialFilters: INITIAL_FILTERS,
    listShown: tablet || selectedPayItem === null,
    onBackDetail: onBackPayItem,
  });
  const { company, filters, changeFilter } = list;

  const listColumn = (
    <CatalogList
      list={list}
      title="Pay items"
      subtitle="DEMO DATA · Read only item definitions"
      searchLabel="Search pay items by name or item category"
      searchPlaceholder="Search pay items"
      noun="pay items"
      onBackMore={onBackMore}
      chips={
        <>
          <ChipRow
            label="Category"
            options={CATEGORY_CHOICES}
            value={filters.category}
            onChoose={(category) => changeFilter({ category })}
          />
          <ChipRow
            label="Status"
            options={STATUS_CHOICES}
            value={filters.status}
            onChoose={(status) => changeFilter({ status })}
          />
        </>
      }
      renderCards={(data, snapshotVersion) =>
        data.items.map((item) => (
          <PayItemCard
            key={`${item.source_type}:${item.id}`}
            item={item}
            selected={isSelected(item, selectedPayItem)}
            onPress={() => onSelectPayItem(item.source_type, item.id, snapshotVersion)}
          />
        ))
      }
    />
  );

  const detail =
    company && selectedPayItem !== null ? (
      <PayItemDetail
        key={`${company.id}:${selectedPayItem.sourceType}:${selectedPayItem.itemId}`}
        sourceType={selectedPayItem.sourceType}
        itemId={selectedPayItem.itemId}
        snapshot={selectedSnapshot}
        onMissing={onBackPayItem}
        onStale={list.startOver}
        heading={detailHeading(tablet)}
      />
    ) : null;

  return (
    <ListDetailLayout
      tablet={tablet}
      spacing="catalog"
      list={listColumn}
      detail={detail}
      backLabel="Back to pay items"
      onBackDetail={onBackPayItem}
      nothingSelected="Select a sample pay item."
    />
  );
}

const isSelected = (item: PayItemBrief, selected: SelectedItem | null) =>
  selected !== null && selected.sourceType === item.source_type && selected.itemId === item.id;
