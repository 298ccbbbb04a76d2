import { useCallback } from 'react';

import { useOpener } from './focus';

/**
 * The one ref a button hands its element: the focus manager's, so that focus can come back to
 * the button that opened a screen, and the caller's own where it asks for the node.
 */
export function useButtonRef(
  opens: string | undefined,
  nodeRef: ((node: unknown) => void) | undefined,
): (node: unknown) => undefined {
  const openerRef = useOpener(opens);
  return useCallback(
    (node: unknown) => {
      openerRef(node);
      nodeRef?.(node);
      return undefined;
    },
    [openerRef, nodeRef],
  );
}
