export interface LinkingFacility {
  /** Opens a web address in the system browser. */
  openUrl(url: string): Promise<void>;
}
