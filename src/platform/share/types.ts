export interface ShareFileOptions {
  mimeType: string;
  /** The title of the system's share dialog. */
  dialogTitle: string;
}

/** The system's share sheet for a file of the app. */
export interface ShareFacility {
  /** Whether this device can share files at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for the file; resolves when the sheet is closed. */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
}
