import path from 'node:path';

/** The project's folder, whatever the working directory of the command. */
export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..');
export const APP_DIR = path.join(PROJECT_ROOT, 'build', 'app');
export const APP_INDEX = path.join(APP_DIR, 'index.html');
