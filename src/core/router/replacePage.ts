import { type ReactNode, useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { type NavState, navDepth, pathlessPages } from './navigation';

// Path-less pages put in place of another count down, clear of the ids `pushPage` hands out.
let nextReplacement = -1;

/**
 * Puts a page without a path in place of the caller's page, at the same depth: back does not
 * return to the page it replaced. Settles when the new page leaves the stack.
 */
export function useReplacePage(): (page: ReactNode) => Promise<unknown> {
  const navigate = useNavigate();
  const location = useLocation();
  const depth = navDepth(location.state);
  return useCallback(
    (element: ReactNode) =>
      new Promise<unknown>((settle) => {
        const id = nextReplacement--;
        pathlessPages.set(id, { element, settle, from: location.key });
        void navigate(
          { pathname: location.pathname, search: location.search, hash: location.hash },
          { replace: true, state: { depth, page: id } satisfies NavState },
        );
      }),
    [navigate, depth, location.key, location.pathname, location.search, location.hash],
  );
}
