/**
 * The board editor's column names above the rows and its totals below them, in the table's own
 * columns, so they stay lined up with the fields as columns are switched on and off.
 */
import {
  boardFields,
  boardTotals,
  shownBoardNumber,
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
  const fields = boardFields(body);
  if (!fields.count && !fields.cost) return null;
  const totals = boardTotals(body);
  const line = (name: string, values: Partial<Record<BoardFieldName, string>>) => (
    <tr>
      {visibleFields(body).map((field) =>
        field === 'text' ? (
          <th key={field} scope="row">
            {name}
          </th>
        ) : (
          <td key={field} data-field={field}>
            {values[field] ?? ''}
          </td>
        ),
      )}
    </tr>
  );
  return (
    <tfoot data-testid="board-totals">
      {line(labels.total, {
        count: shownBoardNumber(totals.count, 'count'),
        cost: shownBoardNumber(totals.cost, 'cost'),
      })}
      {fields.count &&
        fields.cost &&
        line(labels.amount, { cost: shownBoardNumber(totals.amount, 'cost') })}
    </tfoot>
  );
}
