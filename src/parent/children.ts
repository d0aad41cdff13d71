// The parent portal's child records as the screens read them: the dashboard's `children` entries
// are outside input, so every member is read with a fallback.
import { idText } from '../lib/ids';
import { readText } from '../lib/read';
import type { ChildRecord } from '../session/types';

/** The name on a child's pill and card; empty when the record has none. */
export function childName(child: ChildRecord): string {
  return readText(child.full_name) ?? '';
}

/** A stable key for a child's pill or row. */
export function childKey(child: ChildRecord, index: number): string {
  return `${idText(child.id)}#${index}`;
}
