import { useEffect, useState } from 'react';

import { isCompanySettled, useReadPayroll, type RequestScope } from '../read';
import { sectionScreenAwaited } from '../shell';

/** Frames in a row without a read in flight before the first screen counts as settled. */
const QUIET_FRAMES = 2;

/**
 * Whether the first screen has settled: the company list has come to rest (a company's
 * workspace or the access state) and then, for a few frames, no read has been in flight and
 * the screen showing has not waited for its code. Once true it stays true: later reads belong
 * to screens after the first. The web root's handover and the worker's start both wait on it,
 * so nothing of theirs competes with the first screen's own reads.
 */
export function useFirstScreenSettled(): boolean {
  const { companyState, scope } = useReadPayroll();
  const companySettled = isCompanySettled(companyState);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled || !companySettled) return undefined;
    return afterReadsRest(scope, () => setSettled(true));
  }, [settled, companySettled, scope]);
  return settled;
}

/**
 * Calls back once no read has been in flight, and the screen showing has not waited for its
 * code, for a few frames. A read's reply is committed in a task of its own after the read has
 * finished, well within the next frame; a screen whose code has just come starts its reads in
 * the commit that shows it.
 */
function afterReadsRest(scope: RequestScope, then: () => void): () => void {
  let quiet = 0;
  let frame = requestAnimationFrame(function check() {
    quiet = scope.liveCount === 0 && !sectionScreenAwaited() ? quiet + 1 : 0;
    if (quiet >= QUIET_FRAMES) then();
    else frame = requestAnimationFrame(check);
  });
  return () => cancelAnimationFrame(frame);
}
