/**
 * A card's preview with the words the search found marked, so a person sees why a memo is
 * listed.
 */
import { markMatches, type SearchQuery } from '../../store';

export function MarkedText({ text, query }: { text: string; query: SearchQuery | null }) {
  if (query === null || query.patterns.length === 0) return <>{text}</>;
  return (
    <>
      {markMatches(text, query).map((piece, index) =>
        piece.marked ? <mark key={index}>{piece.text}</mark> : piece.text,
      )}
    </>
  );
}
