import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { SendMessageInput } from './chatRecords';

/** The document types the chat accepts, by file extension. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rtf: 'application/rtf',
  zip: 'application/zip',
  txt: 'text/plain',
  csv: 'text/csv',
};

const FALLBACK_DOCUMENT_TYPE = 'application/pdf';

/** The MIME type of a document by its extension; an unknown one is sent as a PDF. */
export function mimeFromName(name?: string | null): string {
  if (typeof name !== 'string' || name === '') return FALLBACK_DOCUMENT_TYPE;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(DOCUMENT_TYPES, extension)
    ? DOCUMENT_TYPES[extension]
    : FALLBACK_DOCUMENT_TYPE;
}

export type MediaKind = 'photo' | 'video';

const MEDIA_DEFAULTS = {
  photo: { mediaTypes: 'images', mimeType: 'image/jpeg', fileName: 'photo.jpg', type: 'image' },
  video: { mediaTypes: 'videos', mimeType: 'video/mp4', fileName: 'video.mp4', type: 'video' },
} as const;

/** One photo or video from the library, as a message to upload; null when nothing was picked. */
export async function pickMedia(kind: MediaKind): Promise<SendMessageInput | null> {
  const defaults = MEDIA_DEFAULTS[kind];
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: [defaults.mediaTypes],
    allowsMultipleSelection: false,
    quality: 0.8,
    videoMaxDuration: 60,
  });
  const item = result.canceled ? undefined : result.assets?.[0];
  if (!item) return null;
  return {
    fileUri: item.uri,
    mimeType: item.mimeType || defaults.mimeType,
    fileName: item.fileName || defaults.fileName,
    type: defaults.type,
  };
}

/** One document of the accepted types, as a message to upload; null when nothing was picked. */
export async function pickDocument(): Promise<SendMessageInput | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: Object.values(DOCUMENT_TYPES),
    multiple: false,
    copyToCacheDirectory: true,
  });
  const file = result.canceled ? undefined : result.assets?.[0];
  if (!file) return null;
  return {
    fileUri: file.uri,
    mimeType: file.mimeType || mimeFromName(file.name),
    fileName: file.name || 'document',
    type: 'file',
  };
}
