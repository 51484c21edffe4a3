import type { ChatMedia, ChatMessage } from './chatRecords';

/** The message types that expect a media URL. */
export const MEDIA_TYPES: readonly string[] = ['image', 'video', 'voice', 'file'];

export function typeLabel(type: string): string {
  if (type === 'video') return 'Video';
  if (type === 'voice') return 'Voice message';
  if (type === 'file') return 'File';
  return 'Photo';
}

/** Only web addresses are opened or loaded; any other scheme could reach the phone's own files. */
export function isOpenableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/./i.test(url);
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function mediaOf(message: ChatMessage | null | undefined): ChatMedia | undefined {
  const media = message?.media;
  return media && typeof media === 'object' ? media : undefined;
}

/** The media URL of a message when the app may open it, else "". */
export function mediaUrlOf(message: ChatMessage | null | undefined): string {
  const url = mediaOf(message)?.url;
  return isOpenableUrl(url) ? url : '';
}

/** Photo and poster size: at most 248 wide, the media's aspect held between 0.6 and 1.8. */
export function mediaSize(media: ChatMedia | undefined, windowWidth: number) {
  const width = Math.round(Math.min(248, windowWidth * 0.6));
  const w = num(media?.width);
  const h = num(media?.height);
  const aspect = Math.min(Math.max(w && h ? w / h : 0.75, 0.6), 1.8);
  return { width, height: Math.round(width / aspect) };
}

/** The poster of an uploaded video: the same file as ".jpg", without query text. */
export function posterUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  const ext = /\.[a-z0-9]+$/i.exec(path);
  return ext ? `${path.slice(0, ext.index)}.jpg` : url;
}

/** Minutes, a colon and two-digit seconds; minutes are not capped at an hour. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(num(seconds)));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function fileSizeText(bytes: unknown): string {
  const n = num(bytes);
  if (!n) return '';
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${Math.round(n / 1024)} KB`;
  return `${(n / 1048576).toFixed(1)} MB`;
}
