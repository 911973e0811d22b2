/**
 * Handing a made file to the user: a download through an object URL. File names come from
 * titles the user typed or a peer sent, so they are made safe for every file system first.
 */

// Path separators, characters Windows reserves, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;

/**
 * The name with unsafe characters as "_" and leading dots dropped, so that no title can name
 * another folder or a hidden file; a name with nothing left becomes "_".
 */
export function safeFileName(name: string): string {
  const safe = name.replace(UNSAFE, '_').replace(/^\.+/, '');
  return safe === '' ? '_' : safe;
}

export type FileContent = string | Uint8Array | Blob;

function asBlob(content: FileContent, type: string): Blob {
  if (content instanceof Blob) return content;
  // A copy into a plain buffer: a view over a shared or larger buffer would save the wrong bytes.
  const part = typeof content === 'string' ? content : content.slice();
  return new Blob([part], { type });
}

/** Starts the download of `content` under the safe form of `name`. */
export function saveFile(content: FileContent, name: string, type: string): void {
  const url = URL.createObjectURL(asBlob(content, type));
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(name);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the data once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
