/*
 * Hosts RunDetail for tests and keeps the selected employee in state, so that selecting and going
 * back really change what is drawn.
 */
import { useState } from 'react';

import { RunDetail, type RunPanel } from '../RunDetail';

export type RunDetailHostProps = {
  runId: string;
  onRunPanelChange?: (panel: RunPanel) => void;
  onMissing?: () => void;
  onBackPayEmployee?: () => void;
};

/** A run's detail with the selected pay employee held the way the shell holds it. */
export function RunDetailHost({
  runId,
  onRunPanelChange,
  onMissing = jest.fn(),
  onBackPayEmployee,
}: RunDetailHostProps) {
  const [employeeId, setEmployeeId] = useState<string | null>(null);
  return (
    <RunDetail
      runId={runId}
      selectedPayEmployeeId={employeeId}
      onSelectPayEmployee={setEmployeeId}
      onBackPayEmployee={() => {
        // The test's callback runs first, then the selection is cleared.
        onBackPayEmployee?.();
        setEmployeeId(null);
      }}
      onRunPanelChange={(panel) => {
        onRunPanelChange?.(panel);
        // Only the Employees panel keeps a selection; a change to any other panel drops it.
        if (panel !== 'Employees') setEmployeeId(null);
      }}
      onMissing={onMissing}
    />
  );
}
