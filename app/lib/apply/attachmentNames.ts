// How an attachment tile shows an address: its name, and a document icon by its ending
// (pictures otherwise).

export type AttachmentKind = 'pdf' | 'word' | 'excel' | 'picture';

const KIND_OF_EXTENSION: Readonly<Record<string, Exclude<AttachmentKind, 'picture'>>> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
};

/** The last path segment of an address: the tile's name. */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The document ending of an address, from the allow-list; undefined for a picture. */
export function extensionOf(url: string): string | undefined {
  const m = /\.([a-z]+)$/.exec(fileNameOf(url));
  return m && Object.prototype.hasOwnProperty.call(KIND_OF_EXTENSION, m[1]) ? m[1] : undefined;
}

/** A document by its (lower-case) ending, a picture otherwise. */
export function attachmentKind(url: string): AttachmentKind {
  const ext = extensionOf(url);
  return ext ? KIND_OF_EXTENSION[ext] : 'picture';
}
