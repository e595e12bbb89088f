// What the background export service sends the page.

export interface ExportServiceEvent {
  /** Only "background_work" asks for an export. */
  event: string;
}
