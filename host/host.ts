/*
 * Assembles one device: it creates the data folders, builds the context the modules share, and
 * routes bridge calls to them by name. Calls come in through `call` and their results go back as
 * its promise, while events leave the other way through a single replaceable sink. That sink is
 * shared state: `emit` and `restartPage` read it each time, so attaching a new one takes effect at
 * once.
 */
import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import { HostError, toWireError } from './errors';
import { devicePaths } from './paths';
import { createInstallation } from './installation';
import type { HostContext, HostOptions } from './context';
import { createModules, type HostModules } from './modules';

export type EventSink = (event: string, payload: unknown) => void;

export interface Host {
  context: HostContext;
  modules: HostModules;
  /** Runs one bridge call; the reply is what the page receives. */
  call(module: string, method: string, args: unknown[]): Promise<unknown>;
  /**
   * Replaces the current sink; null detaches it.
   */
  setEventSink(sink: EventSink | null): void;
  /** The page went away: undo what it left half done. */
  pageGone(): void;
  dispose(): void;
}

/** One device: its folders and its modules. Used by the server and, in-process, by tests. */
export function createHost(options: HostOptions): Host {
  const paths = devicePaths(options.dataDir);
  // The folders must exist before the installation and the modules are given their paths.
  for (const dir of [paths.root, paths.databases, paths.documents, paths.downloads, paths.printerOut, paths.cache]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  let sink: EventSink | null = null;
  const log = options.log ?? ((line: string) => console.log(line));
  const context: HostContext = {
    paths,
    options,
    installation: createInstallation(paths.root, options.initialPin, log),
    pageToken: randomBytes(24).toString('hex'),
    emit(event, payload) {
      // With no sink attached the event is dropped, not queued for a later page.
      sink?.(event, payload);
    },
    log,
    restartPage() {
      sink?.('appRestart', {});
    },
  };
  const modules = createModules(context);

  return {
    context,
    modules,
    async call(moduleName, method, args) {
      // Both names come from the caller, so own properties alone count: a method called "toString"
      // or "constructor" is inherited and ends as NO_SUCH_METHOD.
      const mod = Object.hasOwn(modules, moduleName)
        ? (modules as unknown as Record<string, Record<string, unknown>>)[moduleName]
        : undefined;
      const fn = mod && Object.hasOwn(mod, method) ? mod[method] : undefined;
      if (typeof fn !== 'function') throw new HostError('NO_SUCH_METHOD', `Unknown call ${moduleName}.${method}`);
      if (!Array.isArray(args)) throw new HostError('BAD_ARGUMENTS', 'Arguments must be a list');
      return await (fn as (...a: unknown[]) => unknown).apply(mod, args);
    },
    setEventSink(next) {
      sink = next;
    },
    pageGone() {
      modules.StartExportServiceModule.pageGone();
      modules.tcp.closeAll();
      try {
        // A failed close is logged instead of thrown, so the caller of `pageGone` carries on.
        modules.sqlite.close();
      } catch (error) {
        log(`[host] closing the database failed: ${toWireError(error).message}`);
      }
    },
    dispose() {
      // Detached first, so events that modules emit while shutting down go nowhere.
      sink = null;
      for (const mod of Object.values(modules) as { dispose?: () => void }[]) {
        // Caught per module, so one that throws does not keep the rest from being disposed.
        try {
          mod.dispose?.();
        } catch {
          // shutting down anyway
        }
      }
    },
  };
}
