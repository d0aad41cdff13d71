export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateFacility {
  current(): AppStatus;
  /** Reports every change of the app's foreground state; returns the unsubscribe function. */
  subscribe(listener: (status: AppStatus) => void): () => void;
}
