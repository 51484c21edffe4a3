import type { ReactElement, ReactNode } from 'react';

import { ErrorView } from './ErrorView';

export type QueryStatesQuery = {
  isLoading: boolean;
  isError: boolean;
  refetch: () => unknown;
};

export type QueryStatesProps = {
  query: QueryStatesQuery;
  skeleton: ReactNode;
  errorMessage: string;
  /** Nothing loaded to show: only then does a failure replace the content. */
  isEmpty?: boolean;
  /** Shown when nothing loaded; without it the content draws its own empty look. */
  empty?: ReactNode;
  /** Some screens wait on more than the query's own first load. */
  loading?: boolean;
  /** Wraps the skeleton, error and empty views, not the content. */
  frame?: (state: ReactElement) => ReactElement;
  children?: ReactNode;
};

/** A query's states in one order: loading, then a failure with "Try again", then empty, then the content. */
export function QueryStates({
  query,
  skeleton,
  errorMessage,
  isEmpty = true,
  empty,
  loading = query.isLoading,
  frame = (state) => state,
  children,
}: QueryStatesProps) {
  if (loading) return frame(<>{skeleton}</>);
  if (query.isError && isEmpty) {
    return frame(<ErrorView message={errorMessage} onRetry={() => void query.refetch()} />);
  }
  if (isEmpty && empty !== undefined) return frame(<>{empty}</>);
  return <>{children}</>;
}
