import type { PayItemRecord, PayItemSourceType } from '../contract';
import { useRouteRead } from '../read';
import { SCREEN_NAMES, useReturnFocus, type DetailHeading } from '../ui';
import { DetailBody, DetailNotice, useStaleDetail } from './CatalogDetail';

type Props = {
  sourceType: string;
  itemId: string;
  snapshot: string | null;
  onMissing: () => void;
  onStale: () => void;
  heading: DetailHeading;
};

export function PayItemDetail({
  sourceType,
  itemId,
  snapshot,
  onMissing,
  onStale,
  heading,
}: Props) {
  useReturnFocus(SCREEN_NAMES.payItem(sourceType, itemId));
  // The source type comes from a validated row, one of three fixed words, so it goes in as is;
  // the id alone would not say which of up to three definitions is meant.
  const read = useRouteRead(
    'pay_item_detail',
    { source_type: sourceType as PayItemSourceType, item: itemId },
    { snapshotVersion: snapshot ?? undefined },
  );
  useStaleDetail(read, onStale);

  if (read.phase !== 'ready' || read.value === null) {
    return (
      <DetailNotice
        read={read}
        empty="Pay item unavailable."
        backLabel="Back to pay items"
        onMissing={onMissing}
      />
    );
  }
  const { item } = read.value;
  return (
    <DetailBody
      heading={heading}
      title={item.display_name}
      subtitle={`${item.category} · ${item.source_type}`}
      eyebrow="Pay item · read only"
      rows={itemRows(item)}
      note="Sample definition only. No amount, payroll calculation or posting action is available."
    />
  );
}

function itemRows(item: PayItemRecord): [label: string, value: string][] {
  return [
    ['Status', item.status],
    ['Item category', item.item_category ?? '—'],
    ['Default', item.is_default ? 'Yes' : 'No'],
    ['Calculation type', item.calculation_type ?? '—'],
    ['Unit', item.unit ?? '—'],
    ['Shown on payslip', item.shown_on_payslip ? 'Yes' : 'No'],
  ];
}
