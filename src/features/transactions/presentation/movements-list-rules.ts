// Small rules of the movements list, kept apart from the view so they are tested plainly.
import type { TransactionItem } from '../../../data/models/transaction-item';
import { TransactionFilter } from '../../../shared/state/transaction-providers';

export type MovementsEmptyKind = 'search' | 'filter' | 'month';

/** Which empty state shows, first match wins; `query` is the search as typed. */
export function emptyStateKind(
  query: string,
  filter: TransactionFilter,
  hasMonth: boolean,
): MovementsEmptyKind {
  if (query !== '') return 'search';
  if (filter !== TransactionFilter.all || !hasMonth) return 'filter';
  return 'month';
}

/** Incomes minus expenses of the shown items, in one pass. */
export function netOf(items: readonly TransactionItem[]): number {
  let net = 0;
  for (const item of items) net += item.isIncome ? item.amount : -item.amount;
  return net;
}
