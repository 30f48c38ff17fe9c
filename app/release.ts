// The release settings of the app (beside app/settings.ts, from the same Vite env and run-time
// values): the version code, the app-store entry, the branding lines and the demo login, which
// the login page reads, kept apart so that it carries none of the other settings.
import { env, runtimeSettings } from './servers';

export interface ReleaseSettings {
  /** The app's id in the app store, and its store page. */
  storeId: string;
  storePage: string;
  /** Version code sent to the host discovery; the login page shows it as "@21.01.0004". */
  versionCode: string;
  /** The makers' two branding lines at the foot of the login page. */
  brandLines: string[];
  /** Account code and password of the built-in demo login. */
  demoAccount: string;
  demoPassword: string;
}

export const releaseDefaults: ReleaseSettings = {
  storeId: env.VITE_STORE_ID ?? '1460000001',
  storePage: env.VITE_STORE_PAGE ?? 'http://127.0.0.1:8090/store/app/1460000001',
  versionCode: env.VITE_VERSION_CODE ?? '21010004',
  brandLines: [
    env.VITE_BRAND_LINE1 ?? 'Skelvan 商旅服务',
    env.VITE_BRAND_LINE2 ?? '技术支持：Skelvan 研发中心',
  ],
  demoAccount: env.VITE_DEMO_ACCOUNT ?? 'demo',
  demoPassword: env.VITE_DEMO_PASSWORD ?? 'skelvan123',
};

export const release: ReleaseSettings = { ...releaseDefaults, ...(runtimeSettings() as Partial<ReleaseSettings>) };
