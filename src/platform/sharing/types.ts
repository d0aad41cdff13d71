export interface ShareOptions {
  /** The file's MIME type, which decides the apps offered for it (Android). */
  mimeType?: string;
  /** The title of the share dialog. */
  dialogTitle?: string;
}

/** Handing a file of the app to other apps, and showing one in the app's own image views. */
export interface SharingFacility {
  /** Whether files can be handed to other apps here. */
  isAvailable(): Promise<boolean>;
  /**
   * Offers a file of the app (a URI of the files facility) to other apps through the system's
   * share sheet. Resolves once the sheet has been shown; rejects when the file cannot be handed
   * out. A user who closes the sheet without choosing is no error.
   */
  shareFile(fileUri: string, options?: ShareOptions): Promise<void>;
  /** An address under which the app's image views show a file of the app. */
  viewUri(fileUri: string): Promise<string>;
}
