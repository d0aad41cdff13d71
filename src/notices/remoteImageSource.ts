// The preview of an image attachment that is not saved: Android's image view fetches the URL
// itself with the attachment headers (and shows nothing when it cannot).
import type { RemoteImage } from './remoteImageTypes';

export function useRemoteImageSource(
  url: string | undefined,
  headersFor: (url: string) => Record<string, string>,
): RemoteImage {
  return url ? { source: { uri: url, headers: headersFor(url) }, failed: false } : { failed: false };
}
