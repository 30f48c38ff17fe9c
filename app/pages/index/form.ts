// The login form as it shows: its view-model, the remembered credentials and the device's data.
// The login itself (login.ts) loads after the form shows.
import { shell } from '@/platform';
import { getItem } from '@/lib/storage';

export interface LoginVm {
  isLogging: boolean;
  wifiMac: string;
  deviceType: string;
  /** The account field. */
  uid: string;
  /** The password field. */
  upwd: string;
  isSave: boolean;
  /** The password shows as plain text. */
  pwdVisible: boolean;
  /** The login button is highlighted. */
  loginPressed: boolean;
  /** A demo login is running; blocks a second one. */
  demoLogging: boolean;
  /** A login (account or demo) has been sent; a late host discovery answer is ignored from then on. */
  loginStarted: boolean;
}

export function newLoginVm(): LoginVm {
  return {
    isLogging: false,
    wifiMac: '',
    deviceType: '',
    uid: '',
    upwd: '',
    isSave: false,
    pwdVisible: false,
    loginPressed: false,
    demoLogging: false,
    loginStarted: false,
  };
}

/** Fills the fields with the remembered credentials when `isSave` is exactly "true", else empties them. */
export async function fillRemembered(vm: LoginVm): Promise<void> {
  if (getItem('isSave') === 'true') {
    vm.isSave = true;
    vm.uid = getItem('savedName') ?? '';
    const pw = await shell()
      .credentials.get('savedPsw')
      .catch(() => null);
    vm.upwd = pw ?? '';
  } else {
    vm.isSave = false;
    vm.uid = '';
    vm.upwd = '';
  }
}

/** Reads the Wi-Fi MAC and the model name, each only when the device gives a non-empty text. */
export function readDevice(vm: LoginVm): void {
  const d = shell().device();
  if (typeof d.wifiMac === 'string' && d.wifiMac) vm.wifiMac = d.wifiMac;
  if (typeof d.model === 'string' && d.model) vm.deviceType = d.model;
}
