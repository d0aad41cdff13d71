/** The origin of an absolute http(s) address; undefined for anything else. */
export function webOriginOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The page size the export page is laid out at. */
export const HIDDEN_PAGE = { width: 900, height: 1250 } as const;
