import { useEffect, type ReactNode } from 'react';

import type { PayrollReader, ReadContext, ResourceKind } from '../../contract';
import { ReadPayrollProvider } from '../ReadPayrollProvider';
import { readerFor } from '../readerFor';
import { REVIEW_READ_MODE } from '../readMode';
import { useReadPayroll } from '../useReadPayroll';

type Props = {
  /** The company to show; the first of the list when absent. */
  companyId?: string;
  reader?: PayrollReader;
  children?: ReactNode;
};

/**
 * For component tests: a read provider over the sample reader (or the given one) that shows
 * its contents only once the wanted company is selected.
 */
export function ReadHarness({ companyId, reader, children }: Props) {
  return (
    <ReadPayrollProvider mode={REVIEW_READ_MODE} reader={reader}>
      <SelectCompany companyId={companyId}>{children}</SelectCompany>
    </ReadPayrollProvider>
  );
}

function SelectCompany({ companyId, children }: { companyId?: string; children?: ReactNode }) {
  const { company, companies, selectCompany } = useReadPayroll();
  const wanted = companyId ?? companies[0]?.id;
  useEffect(() => {
    if (wanted && company && company.id !== wanted) selectCompany(wanted);
  }, [wanted, company, selectCompany]);
  if (!company || company.id !== wanted) return null;
  return <>{children}</>;
}

export type ScriptedCall = {
  kind: ResourceKind;
  path: string;
  context: ReadContext | undefined;
};

/**
 * For component tests: the sample reader, except that `script` may answer a call itself by
 * returning a failure (or any value) to reject with. Every call is recorded in `calls`.
 */
export function scriptedReader(script: (call: ScriptedCall) => unknown): {
  reader: PayrollReader;
  calls: ScriptedCall[];
} {
  const sample = readerFor(REVIEW_READ_MODE);
  const calls: ScriptedCall[] = [];
  const reader: PayrollReader = (kind, path, signal, context) => {
    const call = { kind, path, context };
    calls.push(call);
    const failure = script(call);
    if (failure !== undefined) return Promise.reject(failure);
    return sample(kind, path, signal, context);
  };
  return { reader, calls };
}
