// Store tests that want every test on an empty device: the app's one
// connection is opened again on each fresh device.
import { beforeAll, beforeEach } from 'vitest';
import { db, dbReady } from '../../store/connection';
import { useTestDevice } from '../../../testing/testDevice';

/** Call at the top of a file or a describe block; hooks added after it run on the fresh database. */
export function useFreshDatabase(): void {
  beforeAll(async () => {
    await dbReady;
  });
  beforeEach(async () => {
    useTestDevice();
    await db.open();
  });
}
