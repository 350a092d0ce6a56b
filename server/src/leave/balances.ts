import type { AppContext } from '../context';

/** Days of one leave type for one user; pending applications hold their days until decided. */
export type LeaveBalance = { id: number; name: string; allocated: number; enjoyed: number; due: number };

export async function balancesOf(
  ctx: AppContext,
  userId: number,
  exceptApplicationId = 0,
): Promise<LeaveBalance[]> {
  return (await ctx.leaves.usage(userId, exceptApplicationId)).map((usage) => ({
    id: usage.id,
    name: usage.name,
    allocated: usage.allocated,
    enjoyed: usage.approved,
    due: usage.allocated - usage.approved - usage.pending,
  }));
}

/** Share of the allotment taken, as decimal text with at most one decimal ("37.5", "25", "0"). */
export function takenPercentage(balance: LeaveBalance): string {
  if (balance.allocated <= 0) return '0';
  return String(Math.round((balance.enjoyed * 1000) / balance.allocated) / 10);
}
