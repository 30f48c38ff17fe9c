// What every page does at start: choose its server addresses, raise its submit flag, offer
// `closewin` to other windows and record the platform (fitting tall iPhone screens).
import { getCurrentInstance, onMounted } from 'vue';
import { shell } from '../platform';
import { loadHosts } from './host';
import { closewin, setButtonTrue } from './util';
import { isIPhoneX } from './insets';
import { preloadPageList } from './navigation';

function startPage(): void {
  loadHosts();
  setButtonTrue(true);
  shell().offer({ closewin: () => closewin() });
  isIPhoneX();
}

/** The start of a page outside a component (or before mounting). */
export function initPage(): void {
  void preloadPageList();
  startPage();
}

/**
 * Call at the top of a page's `<script setup>`; the insets follow once the page is mounted, and the
 * page list loads beside the page once its first screen is drawn (an open asked sooner waits for it).
 */
export function usePage(): void {
  if (!getCurrentInstance()) return initPage();
  startPage();
  onMounted(() => {
    isIPhoneX();
    setTimeout(() => void preloadPageList(), 0);
  });
}
