import { call } from './bridge';

// The wire format is the host's; one definition serves both ends.
export type * from '../../protocol/zip';
import type { CommitReply, ExportReply, ExportRequest, StageReply, StageRequest } from '../../protocol/zip';

/**
 * Backup archives, made and read by the device next to its database: the rows
 * never cross the bridge. An import is staged (checked and loaded inside an
 * open transaction) and then committed or aborted.
 */
export const zipArchives = {
  exportArchive: (request: ExportRequest) => call<ExportReply>('zip', 'exportArchive', request),
  stageImport: (request: StageRequest) => call<StageReply>('zip', 'stageImport', request),
  commitImport: () => call<CommitReply>('zip', 'commitImport'),
  abortImport: () => call<void>('zip', 'abortImport'),
};
