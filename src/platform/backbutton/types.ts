export interface BackButtonFacility {
  /**
   * Registers the handler of the system back action. The handler returns true when it consumed
   * the press. Returns the unsubscribe function.
   */
  subscribe(handler: () => boolean): () => void;
  /** Ends the app (Android); on the web it leaves the page's history entry. */
  exitApp(): void;
}
