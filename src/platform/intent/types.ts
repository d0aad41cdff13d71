export interface ActivityIntent {
  /** Such as "android.intent.action.VIEW". */
  action: string;
  data?: string;
  /** The MIME type of data. */
  type?: string;
  /** Intent flags (1 grants read permission on the data URI). */
  flags?: number;
}

/** Hands files and requests to other Android apps. */
export interface IntentFacility {
  /** A content:// URI through the app's file provider for a file in the app's storage. */
  contentUriFor(fileUri: string): Promise<string>;
  /** Starts an activity; rejects when none can handle the intent or the system refuses it. */
  startActivity(intent: ActivityIntent): Promise<void>;
}
