/*
 * Builds the set of modules a host offers for one device, all from the same context. Most need
 * nothing else, but the render and printer modules also receive helpers created first, so that
 * they work on the same objects. The keys of the returned object are the names callers use, as in
 * `host.modules.keyValue`.
 */
import type { HostContext } from '../context';
import { createSqliteModule } from './sqlite';
import { createKeyValueModule } from './keyValue';
import { createCredentialsModule } from './credentials';
import { createFilesModule } from './files';
import { createHttpModule } from './http';
import { createDeviceModule } from './device';
import { createAppModule } from './app';
import { createBatteryModule } from './battery';
import { createRenderer, createRenderModule } from './render';
import { createPrinterList } from './printerList';
import { createKeptPictures } from './keptPictures';
import { createTsplPrinterModule, createUsbA4PrinterModule } from './printers';
import { createWidgetModule } from './widget';
import { createZipModule } from './zip';
import { createExportServiceModule } from './exportService';
import { createTcpModule } from './tcp';

export function createModules(ctx: HostContext) {
  // One browser and one printer list per device, shared by the modules that use them.
  const renderer = createRenderer({ chromiumPath: ctx.options.chromiumPath, log: (line) => ctx.log(line) });
  // Both printer modules must get this same list, or each would work from its own.
  const printers = createPrinterList(ctx);
  // Receipt pictures the render module makes, printed by name without crossing the bridge again.
  const pictures = createKeptPictures();
  // `pictures` has to reach both `render` and `tsplPrinter`: one keeps a picture under a name, the
  // other takes it by that name.
  return {
    sqlite: createSqliteModule(ctx),
    keyValue: createKeyValueModule(ctx),
    credentials: createCredentialsModule(ctx),
    files: createFilesModule(ctx),
    http: createHttpModule(ctx),
    device: createDeviceModule(ctx),
    app: createAppModule(ctx),
    battery: createBatteryModule(ctx),
    render: createRenderModule(ctx, renderer, pictures),
    tsplPrinter: createTsplPrinterModule(ctx, printers, renderer, pictures),
    usbA4Printer: createUsbA4PrinterModule(ctx, printers),
    widget: createWidgetModule(ctx),
    zip: createZipModule(ctx),
    StartExportServiceModule: createExportServiceModule(ctx),
    tcp: createTcpModule(ctx),
  };
}

/**
 * Derived from the function, so a module added above appears in the type by itself.
 */
export type HostModules = ReturnType<typeof createModules>;
