/** The record field a list is ordered by for a sort choice; both choices order by the publishing time. */
export function mapCorrespondOrderByCategory(_value: unknown): string {
  return 'available_at';
}

/** "desc" for the latest first, "asc" for the earliest first; an unknown choice keeps the latest first. */
export function mapCorrespondOrderByDirection(value: unknown): 'asc' | 'desc' {
  return value === 'earliest' ? 'asc' : 'desc';
}

export interface SortingResult {
  sortBy: { orderBy: string; orderDirection: 'asc' | 'desc' };
  periodFilter: { startDate?: string; endDate?: string };
}
