// The one page entry. What it runs lives in app/boot.ts, in the file every frame shares with the
// shell client (vite.config.ts, the `start` group): this file only starts it.
import { boot } from './boot';
import './styles/base.css';

void boot();
