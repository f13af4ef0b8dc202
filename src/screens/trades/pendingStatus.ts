/** How an order card looks: by its exact status text; any text but these two means triggered. */
export type PendingLook = 'pending' | 'cancelled' | 'triggered';

export function pendingLook(statusText: string | null | undefined): PendingLook {
  if (statusText === 'PENDING') return 'pending';
  if (statusText === 'CANCELLED') return 'cancelled';
  return 'triggered';
}
