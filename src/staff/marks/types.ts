// The kinds and statuses of the marks sheet's score boxes. The sheet's rows and description, as
// its reply gives them, are read in api/marksSheet.

/** The kinds of score box, as `handleScoreBoxChange` names them. */
export type MarkCellKind = 'competency' | 'examset' | 'paper' | 'mark100' | 'out80';

export type CellStatus = 'saving' | 'saved' | 'error';

/** The statuses of one learner's boxes, by status key. */
export type RowStatuses = ReadonlyMap<string, CellStatus>;
