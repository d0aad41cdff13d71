export interface FileInfo {
  exists: boolean;
  /** Bytes; 0 when the file does not exist. */
  size: number;
}

export interface DownloadProgress {
  totalBytesWritten: number;
  /** The size the server announced; -1 (or 0) when it announced none. */
  totalBytesExpectedToWrite: number;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Called as bytes arrive (the platform may report less often than each chunk). */
  onProgress?: (progress: DownloadProgress) => void;
  /**
   * "follow" (the default) follows redirects with the same headers; "manual" ends the download at
   * a redirect and hands it back: its status and Location where the runtime shows them (a browser
   * gives status 0 and no Location), and nothing written. Android's downloader follows redirects
   * itself whatever is asked.
   */
  redirect?: 'follow' | 'manual';
}

export interface DownloadResult {
  /**
   * The HTTP status; the body is written to the file whatever the status, except for a redirect
   * handed back ("manual"), which writes nothing.
   */
  status: number;
  /** Where the file was written. */
  uri: string;
  /** The Location of a redirect handed back, where the runtime shows it. */
  location?: string | null;
}

/**
 * Files of the app, addressed by URI (file:// on Android and under Jest; "opfs://..." on the web,
 * where the files live in the origin's private file system and outlast a reload).
 */
export interface FilesFacility {
  /** The app's cache directory, ending in "/"; a file's URI is this followed by its name. */
  cacheDirectory(): string;
  /** The app's private document directory, ending in "/"; kept until the app is removed. */
  documentDirectory(): string;
  getInfo(uri: string): Promise<FileInfo>;
  /** Creates the directory and any missing parents; an existing one is no error. */
  makeDirectory(uri: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  deleteFile(uri: string): Promise<void>;
  /** Moves a file to another URI of the same directory tree, replacing what was there. */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * Writes the bytes of a Base64 text into the file, replacing what was there. Its directory must
   * exist; rejects when it does not, or when the text is not Base64.
   */
  writeBase64(uri: string, base64: string): Promise<void>;
  /**
   * Downloads url into the file at uri, replacing what was there. Rejects on a transport failure;
   * resolves with null when the platform ended the download without a result.
   */
  downloadToFile(url: string, uri: string, options?: DownloadOptions): Promise<DownloadResult | null>;
}
