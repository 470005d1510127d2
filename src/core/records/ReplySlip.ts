/** A reply slip as cards and helpers read it; the full record belongs to the reply-slip screens. */
export interface ReplySlip {
  id: number;
  name: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  available_at: string;
  expired_at: string;
  /** Absent while unsigned. */
  signed_at?: string | null;
  /** Present in the management lists. */
  signed_count?: number;
  total_count?: number;
  /** A word naming the recipients, shown through "common:" followed by it. */
  sendTo?: string;
  [field: string]: unknown;
}
