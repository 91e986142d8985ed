/** One file part of a form a member sent. */
export interface FormFile {
  field: string;
  /** As the client named it; never used to store anything. */
  filename: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}
