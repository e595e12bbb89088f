import path from 'node:path';

/** The project's folder, whatever the working directory of the command. */
export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');
export const APP_DIR = path.join(PROJECT_ROOT, 'build', 'app');
export const APP_INDEX = path.join(APP_DIR, 'index.html');
/** Written by each build, dated when it started: sources changed after it call for a new build. */
export const BUILD_STAMP = path.join(PROJECT_ROOT, 'build', 'build-stamp');
