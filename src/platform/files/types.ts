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
}

export interface DownloadResult {
  /** The HTTP status; the body is written to the file whatever the status. */
  status: number;
  /** Where the file was written. */
  uri: string;
}

/**
 * Files of the app, addressed by URI (file:// on Android; a pseudo-URI on the web, where the
 * bytes live in memory).
 */
export interface FilesFacility {
  /** The app's cache directory, ending in "/"; a file's URI is this followed by its name. */
  cacheDirectory(): string;
  getInfo(uri: string): Promise<FileInfo>;
  /** Removes the file; a missing file is no error. */
  deleteFile(uri: string): Promise<void>;
  /**
   * Downloads url into the file at uri, replacing what was there. Rejects on a transport failure;
   * resolves with null when the platform ended the download without a result.
   */
  downloadToFile(url: string, uri: string, options?: DownloadOptions): Promise<DownloadResult | null>;
}
