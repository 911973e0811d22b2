/**
 * Address cleaning for links: whatever a link points to passes through here before it is shown,
 * opened or written into HTML, so that an address can never run script or load anything but a
 * web page, a mail or phone target, a file or an embedded picture, video or sound.
 */
const ALLOWED_SCHEME = /^(?:https?|mailto|ftp|tel|file|sms):/i;

const MEDIA_DATA =
  /^data:(?:image\/(?:bmp|gif|jpeg|jpg|png|tiff|webp)|video\/(?:mpeg|mp4|ogg|webm)|audio\/(?:mp3|oga|ogg|opus));base64,[a-z0-9+/]+=*$/i;

// Before the first "/", "?" or "#" a relative address holds no ":" (which would make it a
// scheme) and no "&" (which could spell one as a character reference).
const SCHEMELESS = /^[^/?#:&]*(?:[/?#].*)?$/s;

const FALLBACK = 'https://';

export function cleanUrl(url: string): string {
  const address = url.trim();
  if (ALLOWED_SCHEME.test(address) || SCHEMELESS.test(address) || MEDIA_DATA.test(address)) {
    return address;
  }
  return FALLBACK;
}
