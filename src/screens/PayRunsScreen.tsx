import { useReadPayroll } from '../read';
import { detailHeading } from '../ui';
import { ListDetailLayout } from '../ui/lists';
import { RunDetail, type RunPanel } from './RunDetail';
import { RunList } from './RunList';

export type PayRunsScreenProps = {
  tablet: boolean;
  selectedRunId: string | null;
  selectedPayEmployeeId: string | null;
  onSelectRun: (runId: string) => void;
  onBack: () => void;
  onSelectPayEmployee: (id: string) => void;
  onBackPayEmployee: () => void;
  onRunPanelChange: (panel: RunPanel) => void;
};

export function PayRunsScreen({
  tablet,
  selectedRunId,
  selectedPayEmployeeId,
  onSelectRun,
  onBack,
  onSelectPayEmployee,
  onBackPayEmployee,
  onRunPanelChange,
}: PayRunsScreenProps) {
  const { company } = useReadPayroll();
  const companyId = company?.id ?? '';

  const detail =
    selectedRunId === null ? null : (
      // A new run or company starts a fresh detail on its first panel, with none of the old reads.
      <RunDetail
        key={`${companyId}:${selectedRunId}`}
        runId={selectedRunId}
        selectedPayEmployeeId={selectedPayEmployeeId}
        onSelectPayEmployee={onSelectPayEmployee}
        onBackPayEmployee={onBackPayEmployee}
        onRunPanelChange={onRunPanelChange}
        // A phone shows its own way back above the detail; beside the list there is none.
        onMissing={tablet ? onBack : undefined}
        heading={detailHeading(tablet)}
      />
    );

  return (
    <ListDetailLayout
      tablet={tablet}
      spacing="directory"
      list={
        <RunList
          key={companyId}
          onSelect={onSelectRun}
          onResetSelection={onBack}
          selectedId={selectedRunId}
        />
      }
      detail={detail}
      backLabel="Back to pay runs"
      onBackDetail={onBack}
      nothingSelected="Select a sample run to view its details."
    />
  );
}
