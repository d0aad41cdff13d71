// The parent screens take their children as the shell hands them, each record read once; the
// tests write the records as the server sends them and read them here the same way.
import { readChild, type Child } from '../src/api/children';
import type { ChildRecord } from '../src/session/types';

/** The children inputs of a parent screen, as records. */
export interface ChildRecordInputs {
  childrenList: ChildRecord[];
  selectedChild?: ChildRecord;
}

/** Screen props written with child records, their children read as the shell reads them. */
export function withReadChildren<P extends ChildRecordInputs>(
  props: P,
): Omit<P, keyof ChildRecordInputs> & { childrenList: Child[]; selectedChild?: Child } {
  const { childrenList, selectedChild, ...rest } = props;
  return {
    ...rest,
    childrenList: childrenList.map(readChild),
    selectedChild: selectedChild === undefined ? undefined : readChild(selectedChild),
  };
}
