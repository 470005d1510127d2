import type { Id } from '../core/records/SchoolUser';

/** One award kind with one user's counts, or, in gifts and history records, a quantity. */
export interface RewardKind {
  id?: Id;
  name?: string | null;
  image?: string | null;
  available?: number | string | null;
  total?: number | string | null;
  amount?: number | string | null;
}

/** The award record of one user; `rewards` holds one entry per kind, in the service's order. */
export interface RewardUser {
  id?: Id;
  name?: string | null;
  role?: string | null;
  profile_image?: string | null;
  class?: { name?: string | null; class_no?: string | number | null } | null;
  rewards?: RewardKind[] | null;
}

export interface Gift {
  id: Id;
  name?: string | null;
  image?: string | null;
  currencies?: RewardKind[] | null;
}

export interface RewardReason {
  id: Id;
  name: string;
}

/** One entry of the award history: "REWARD" for an award, any other type a redemption. */
export interface RewardRecord {
  id?: Id;
  type?: string | null;
  createdAt?: string | null;
  reward_reason?: string | null;
  sender?: { name?: string | null } | null;
  user?: { id?: Id; name?: string | null; profile_image?: string | null } | null;
  transactions?: RewardKind[] | null;
}

/** One row of a ranking: a class, or a student or member. */
export interface RankingRow {
  id?: Id;
  name?: string | null;
  rank?: number | string | null;
  amount?: number | string | null;
  total_reward?: number | string | null;
  rewards?: RewardKind[] | null;
  profile_image?: string | null;
  [field: string]: unknown;
}

/** The groups that rank: class categories and free groups. */
export interface SchoolGroup {
  id: Id;
  name?: string | null;
  type?: string | null;
  student_count?: number | null;
}

export const REWARD_TYPE = 'REWARD';

/** A list of the service's, or an empty one when it sent something else. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A count as a whole number; anything that is not a number counts as 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
