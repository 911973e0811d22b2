/**
 * Rendered memo HTML as page content, sanitised first. The frame contains its content's
 * layout and painting, so styles a body carries cannot cover the rest of the screen.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { sanitizeHtml } from './sanitizeHtml';

export interface SafeHtmlProps {
  html: string;
  /** The HTML holds the marks of a version's differences (`ins`, `del`), kept too. */
  withMarks?: boolean;
  'data-testid'?: string;
}

export function SafeHtml({ html, withMarks = false, 'data-testid': testId }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html, withMarks), [html, withMarks]);
  return (
    <Box
      data-testid={testId}
      sx={{
        contain: 'content',
        overflowWrap: 'anywhere',
        wordBreak: 'break-word',
        '& table': { maxWidth: '100%' },
        '& code': { display: 'block', whiteSpace: 'pre-wrap' },
      }}
      // Sanitised just above to the elements and attributes the renderers write.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
