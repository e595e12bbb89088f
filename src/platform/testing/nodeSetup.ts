// Every test file starts with a fresh device of its own, reached in-process,
// and leaves nothing behind: as the first hook of the file, this one runs
// after the file's own closing hooks.
import { afterAll } from 'vitest';
import { disposeTestDevices, useTestDevice } from '../../../testing/testDevice';

useTestDevice();

afterAll(() => disposeTestDevices());
