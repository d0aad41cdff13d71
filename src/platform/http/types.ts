export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** "include" sends and keeps the cookies of the HTTP client's store. */
  credentials?: 'include' | 'omit' | 'same-origin';
  signal?: AbortSignal;
  /**
   * "follow" (the default) follows redirects; "manual" hands a redirect back (with its status and
   * Location where the runtime shows them; a browser gives status 0 and no Location).
   */
  redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  header(name: string): string | null;
  text(): Promise<string>;
}

/**
 * HTTP with a cookie store: cookies that a server sets are kept for the life of the process
 * (longer where the platform persists them) and sent back on later requests to that server
 * whenever credentials are "include".
 */
export interface HttpFacility {
  request(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
}
