/**
 * The board editor's column names above the rows and its totals below them, in the table's own
 * columns, so they stay lined up with the fields as columns are switched on and off.
 */
import {
  shownBoardNumber,
  totalLines,
  visibleFields,
  type BoardFieldName,
  type BoardLabels,
} from '../../board';

const LABELLED = new Set<BoardFieldName>(['checked', 'text', 'count', 'cost']);

export function BoardHead({ body, labels }: { body: unknown; labels: BoardLabels }) {
  return (
    <thead>
      <tr>
        {visibleFields(body).map((field) =>
          LABELLED.has(field) ? (
            <th key={field} scope="col" data-field={field}>
              {labels[field as keyof BoardLabels]}
            </th>
          ) : (
            <td key={field} />
          ),
        )}
      </tr>
    </thead>
  );
}

export function BoardFoot({ body, labels }: { body: unknown; labels: BoardLabels }) {
  const lines = totalLines(body, labels, shownBoardNumber);
  if (lines.length === 0) return null;
  const fields = visibleFields(body);
  return (
    <tfoot data-testid="board-totals">
      {lines.map(({ name, values }) => {
        // The values stand in the number columns, in the order they are shown.
        const numbers = [...values];
        return (
          <tr key={name}>
            {fields.map((field) =>
              field === 'text' ? (
                <th key={field} scope="row">
                  {name}
                </th>
              ) : (
                <td key={field} data-field={field}>
                  {field === 'count' || field === 'cost' ? numbers.shift() : ''}
                </td>
              ),
            )}
          </tr>
        );
      })}
    </tfoot>
  );
}
