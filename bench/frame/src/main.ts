// The start floor: the frame and the start screen, nothing more.
import { bootFloor } from './frame';

bootFloor().catch((err: unknown) => console.error(err));
