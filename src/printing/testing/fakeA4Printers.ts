// The USB A4 printer, the print dialog and the device's renderer for the A4
// screens' tests: scripted fakes that record their calls in a shared world.

export interface A4PrinterWorld {
  connected: boolean;
  printFails: (Error & { code?: string }) | null;
  /** What the printer check answers, unless `diagnoseFails` is set. */
  diagnosis?: object;
  diagnoseFails?: (Error & { code?: string }) | null;
  calls: [string, ...unknown[]][];
}

/** Stands in for `UsbA4Printer` and `A4Printer` of the printer modules. */
export function fakeA4Printers(world: A4PrinterWorld) {
  return {
    UsbA4Printer: {
      diagnose: async () => {
        world.calls.push(['diagnose']);
        if (world.diagnoseFails) throw world.diagnoseFails;
        return { ...world.diagnosis };
      },
      isConnected: async () => world.connected,
      printPdf: async (path: string, copies: number) => {
        world.calls.push(['printPdf', path, copies]);
        if (world.printFails) throw world.printFails;
      },
    },
    A4Printer: {
      printHtml: async (html: string, jobName: string) => {
        world.calls.push(['printHtml', html, jobName]);
      },
    },
  };
}

/** Stands in for `htmlRender`: a page of the given height, a PDF named after its file name. */
export function fakeA4Renderer(world: A4PrinterWorld, height = 2000.2) {
  return {
    htmlRender: {
      measureHeight: async () => height,
      toPdf: async (html: string, options: { fileName: string }) => {
        world.calls.push(['toPdf', html, options]);
        return { filePath: `cache/pdf/${options.fileName}.pdf` };
      },
    },
  };
}
