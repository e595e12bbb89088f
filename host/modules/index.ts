import type { HostContext } from '../context';
import { createSqliteModule } from './sqlite';
import { createKeyValueModule } from './keyValue';
import { createCredentialsModule } from './credentials';
import { createFilesModule } from './files';
import { createHttpModule } from './http';
import { createDeviceModule } from './device';
import { createAppModule } from './app';
import { createBatteryModule } from './battery';

export function createModules(ctx: HostContext) {
  return {
    sqlite: createSqliteModule(ctx),
    keyValue: createKeyValueModule(ctx),
    credentials: createCredentialsModule(ctx),
    files: createFilesModule(ctx),
    http: createHttpModule(ctx),
    device: createDeviceModule(ctx),
    app: createAppModule(ctx),
    battery: createBatteryModule(ctx),
  };
}

export type HostModules = ReturnType<typeof createModules>;
