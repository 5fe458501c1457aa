export const ROUTES: readonly string[];
export interface FolderServer {
  /** http://host:port, without a trailing slash. */
  readonly origin: string;
  readonly port: number;
  /** Serves another folder from the next request on. */
  serve(folder: string): Promise<void>;
  stop(): Promise<void>;
}
export function serveFolder(options: {
  root: string;
  port?: number;
  host?: string;
  onMissing?: (path: string) => void;
}): Promise<FolderServer>;
