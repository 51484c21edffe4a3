/** The JSON body of every REST answer. */
export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data: T;
  message?: string;
  code?: string;
  errors?: unknown;
};

/** The payload of every paged list; other fields pass through. */
export type PagedResult<T> = {
  items: T[];
  page: number;
  hasNext: boolean;
  [key: string]: unknown;
};

/** One file of a multipart upload. */
export type FilePart = {
  uri: string;
  type: string;
  name: string;
};
