// The cancel sheet and back key of the application forms, and their closing of other windows.
import { watch } from 'vue';
import { shell } from '@/platform';
import type { WindowName } from '@/windows/registry';

export interface SheetState {
  cancelSheet: boolean;
  /** The back key's count: 1 while the cancel sheet it opened is up. */
  keyCodeCount: number;
}

/** "取消" and the back key: the first press shows the cancel sheet, the second closes what is open. */
export function useCancelSheet(vm: SheetState, closePlugIn: () => void) {
  function cancelBtn(): void {
    closePlugIn();
    vm.cancelSheet = true;
  }
  function headCancelBtn(): void {
    cancelBtn();
    vm.keyCodeCount = 1;
  }
  function listenAndroidBack(): void {
    if (vm.keyCodeCount === 0) {
      cancelBtn();
      vm.keyCodeCount = 1;
    } else {
      closePlugIn();
      vm.keyCodeCount = 0;
    }
  }
  watch(
    () => vm.cancelSheet,
    (show) => {
      if (!show) vm.keyCodeCount = 0;
    },
  );
  return { cancelBtn, headCancelBtn, listenAndroidBack };
}

/** Closes a window by its own close; one that is not open is left alone. */
export async function closeByName(name: WindowName): Promise<void> {
  const s = shell();
  if (!s.isWindowOpen(name)) return;
  await s.callIn({ windowName: name }, 'closewin').catch(() => s.closeWindow(name, 0).catch(() => undefined));
}
