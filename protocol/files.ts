// What the files module reports of a file, as the page and the host both read it.

export interface FileStat {
  path: string;
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  /** Last change, in milliseconds since the epoch. */
  modified: number;
}
