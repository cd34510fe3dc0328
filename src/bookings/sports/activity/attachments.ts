/** An attached file: the photo has `image`, the document `ext`; both carry `base64` and `name`. */
export type Attachment = Record<string, string>;

export const isPhoto = (a: Attachment) => 'image' in a;
export const isDocument = (a: Attachment) => 'ext' in a;
