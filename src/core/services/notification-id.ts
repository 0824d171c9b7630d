// Notification ids must be the same in every run, so that a cancel finds the reminder
// scheduled by an earlier run: a fixed string hash, never a random or per-process one.

/** Ids are non-negative and below this bound. */
export const NOTIFICATION_ID_BOUND = 0x7fffffff;

/** 32-bit FNV-1a over the UTF-16 code units of the text, as a signed 32-bit integer. */
function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** The notification id of an expense: |hash| mod 2147483647, so 0 <= id < 2147483647. */
export function notificationIdForExpense(expenseId: string): number {
  // Math.abs works on doubles, so -2^31 becomes 2^31 rather than staying negative.
  return Math.abs(fnv1a32(expenseId)) % NOTIFICATION_ID_BOUND;
}
