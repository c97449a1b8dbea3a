export interface ReadFile {
  bytes: Uint8Array;
  /** The last segment of the path. */
  name: string;
}

export interface Files {
  /** Throws `Error('cannot read <name>')` when the file cannot be read. */
  read(path: string): Promise<ReadFile>;
}
