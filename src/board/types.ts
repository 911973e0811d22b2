/**
 * The board body: rows with a done mark, a text, a count and a cost, and the switches of the
 * optional columns. Bodies arrive from other devices and versions, so readers check every field
 * (see read.ts) and operations keep fields they do not know.
 */

/** Makes a fresh row id; handed in, so tests choose the ids. */
export type MakeId = () => string;

/** One row of a board. */
export interface BoardRow {
  /** Random version-4 UUID, lower case with hyphens; the key of every row operation. */
  id: string;
  text: string;
  checked: boolean;
  /** Never negative, at most 3 decimals. */
  count: number;
  /** Never negative, at most 2 decimals. */
  cost: number;
  /** Milliseconds since 1970-01-01 UTC. */
  createdAt: number;
  /** Set equal to `createdAt` when the row is made and never changed afterwards. */
  updatedAt: number;
}

/** Which optional columns are shown; the values of hidden columns stay in the rows. */
export interface BoardFields {
  checked: boolean;
  count: boolean;
  cost: boolean;
}

/** The name of one column switch. */
export type BoardSwitch = keyof BoardFields;

/** The column names of a board, in display order. */
export type BoardFieldName = 'drag' | 'checked' | 'text' | 'count' | 'cost' | 'remove';

/** A board memo's body. Stored boards may lack `fields`; then every switch is off. */
export interface BoardBody {
  root: { children: BoardRow[] };
  fields?: Partial<BoardFields>;
}

/** Where `onAddRow` puts the new row. */
export type AddRowPosition = 'start' | 'end' | 'after';
