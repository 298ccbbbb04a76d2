import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { CompanyListData, CompanySummary, PayrollReader, ReadFailure } from '../contract';
import { asReadFailure, callReader } from './failures';
import { readerFor } from './readerFor';
import { RequestScope, type RequestLease } from './scope';
import type { CompanyState, PayrollReadContext } from './types';

type Props = {
  mode: string;
  /** A reader to use in place of the mode's own; tests script replies with it. */
  reader?: PayrollReader;
  /** The company the app was opened at; selected in place of the first when the list holds it. */
  startCompanyId?: string | null;
  children?: ReactNode;
};

/** The company list, its selection and its load state change together, in one step. */
type CompanyList = {
  companies: readonly CompanySummary[];
  selectedId: string | null;
  state: CompanyState;
};

const LOADING_LIST: CompanyList = {
  companies: [],
  selectedId: null,
  state: { phase: 'loading', error: null },
};

export const ReadPayrollContextValue = createContext<PayrollReadContext | null>(null);

/** Owns the reader, the one request scope of the application and the company list. */
export function ReadPayrollProvider({
  mode,
  reader: readerOverride,
  startCompanyId = null,
  children,
}: Props) {
  const [reader] = useState(() => readerOverride ?? readerFor(mode));
  const [scope] = useState(() => new RequestScope());
  const [epoch, setEpoch] = useState(0);
  const [list, setList] = useState<CompanyList>(LOADING_LIST);
  const [companyRetry, setCompanyRetry] = useState(0);
  // The company-list read whose reply is still awaited and still wanted.
  const pendingCompanyRead = useRef<RequestLease | null>(null);
  // The start company counts until a list with companies has been shown once; afterwards a
  // list read afresh (a retry) starts on its first company.
  const startCompany = useRef(startCompanyId);

  useEffect(() => {
    const lease = scope.begin();
    pendingCompanyRead.current = lease;
    const settle = (next: CompanyList) => {
      if (pendingCompanyRead.current === lease) pendingCompanyRead.current = null;
      if (lease.isCurrent()) setList(next);
      lease.release();
    };
    callReader(reader, 'company_list', '/companies', lease.signal).then(
      (envelope) => {
        const next = listFrom((envelope.data as CompanyListData).companies, startCompany.current);
        if (lease.isCurrent() && next.selectedId !== null) startCompany.current = null;
        settle(next);
      },
      (reason: unknown) => settle(failedList(asReadFailure(reason))),
    );
    return () => {
      if (pendingCompanyRead.current === lease) pendingCompanyRead.current = null;
      lease.abort();
    };
  }, [reader, scope, companyRetry]);

  const advanceEpoch = useCallback(() => {
    // The advance aborts the company-list read as well. Were it still wanted, its reply would
    // now be ignored and the list would wait in "loading" for good, so it is read afresh.
    const companyReadWanted = pendingCompanyRead.current?.isCurrent() === true;
    setEpoch(scope.advance());
    if (companyReadWanted) setCompanyRetry((count) => count + 1);
  }, [scope]);

  const selectCompany = useCallback(
    (id: string) => {
      // An id outside the list changes nothing, not even the epoch.
      if (!list.companies.some((company) => company.id === id)) return;
      advanceEpoch();
      setList((current) => ({ ...current, selectedId: id }));
    },
    [list.companies, advanceEpoch],
  );

  const retryCompanies = useCallback(() => {
    setEpoch(scope.advance());
    setList(LOADING_LIST);
    setCompanyRetry((count) => count + 1);
  }, [scope]);

  const onAccessLoss = useCallback(
    (failure: ReadFailure, lease: RequestLease) => {
      // A loss reported by a read nobody wants any more says nothing about access now.
      if (!lease.isCurrent()) return;
      // The list is settled in "error" and is read again only through retryCompanies.
      pendingCompanyRead.current = null;
      setEpoch(scope.advance());
      setList(failedList(failure));
    },
    [scope],
  );

  const value = useMemo<PayrollReadContext>(
    () => ({
      mode,
      reader,
      company: list.companies.find((company) => company.id === list.selectedId) ?? null,
      companies: list.companies,
      companyState: list.state,
      epoch,
      scope,
      selectCompany,
      retryCompanies,
      invalidateReads: advanceEpoch,
      onAccessLoss,
    }),
    [mode, reader, list, epoch, scope, selectCompany, retryCompanies, advanceEpoch, onAccessLoss],
  );

  return (
    <ReadPayrollContextValue.Provider value={value}>{children}</ReadPayrollContextValue.Provider>
  );
}

function listFrom(companies: readonly CompanySummary[], preferredId: string | null): CompanyList {
  if (companies.length === 0) {
    return { companies, selectedId: null, state: { phase: 'empty', error: null } };
  }
  const preferred = companies.find((company) => company.id === preferredId);
  const selectedId = (preferred ?? companies[0]).id;
  return { companies, selectedId, state: { phase: 'ready', error: null } };
}

function failedList(failure: ReadFailure): CompanyList {
  return { companies: [], selectedId: null, state: { phase: 'error', error: failure } };
}
