export interface BackButtonFacility {
  /**
   * Registers the handler of the system back action. The handler returns true when it consumed
   * the press. Returns the unsubscribe function.
   */
  subscribe(handler: () => boolean): () => void;
  /**
   * Ends the app (Android); on the web it leaves the page's history entries. Resolves true when
   * the app is going away, false when it could not (a browser tab with nothing to go back to):
   * then the app stays, with its back action working as before.
   */
  exitApp(): Promise<boolean>;
}
