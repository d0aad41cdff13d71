// A child's name and list key as the parent tabs show them.
import { idText } from '../lib/ids';
import type { Child } from '../api/children';

/** The name on a child's pill and card; empty when the record has none. */
export function childName(child: Child): string {
  return child.profile.fullName;
}

/** A stable key for a child's pill or row. */
export function childKey(child: Child, index: number): string {
  return `${idText(child.id)}#${index}`;
}
