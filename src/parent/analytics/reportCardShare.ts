// The share step of a saved report card, given the share facility to use.
import type { SharingFacility } from '../../platform/sharing/types';
import { shareTitle } from './reportCardRules';

/** Offers the PDF through the share sheet; "unavailable" when the device cannot share files. */
export async function shareReportCard(
  facility: Pick<SharingFacility, 'isAvailable' | 'shareFile'>,
  uri: string,
  fullName: string,
): Promise<'shared' | 'unavailable'> {
  if (!(await facility.isAvailable())) return 'unavailable';
  await facility.shareFile(uri, { mimeType: 'application/pdf', dialogTitle: shareTitle(fullName) });
  return 'shared';
}
