// Every test file starts with a fresh device of its own, reached in-process.
import { useTestDevice } from './testDevice';

useTestDevice();
