/** The size of a file as the user reads it: bytes, kilobytes or megabytes, in their language. */
type Translate = (key: string, values: Record<string, string>) => string;

const KB = 1024;
const MB = KB * KB;

export function fileSize(bytes: number, t: Translate, language: string): string {
  const number = (value: number) =>
    new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(value);
  if (bytes < KB) return t('form.import.fileInput.sizeB', { size: number(bytes) });
  if (bytes < MB) return t('form.import.fileInput.sizeKB', { size: number(bytes / KB) });
  return t('form.import.fileInput.sizeMB', { size: number(bytes / MB) });
}
