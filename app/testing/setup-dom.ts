// Page tests mount Vant components whose own timers (the header's height checks, up to 300 ms
// after mounting) may still be pending when a file's last test ends; let them run while the
// document still exists.
import { afterAll } from 'vitest';

afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
