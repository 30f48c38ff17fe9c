// What every page does at start: choose its server addresses, raise its submit flag, offer
// `closewin` to other windows and record the platform (fitting tall iPhone screens).
import { getCurrentInstance, onMounted } from 'vue';
import { shell } from '../platform';
import { loadHosts } from './host';
import { closewin, setButtonTrue } from './util';
import { isIPhoneX } from './insets';
import { preloadPageList } from './navigation';
import { atFirstTouch } from './late';

function startPage(): void {
  loadHosts();
  setButtonTrue(true);
  shell().offer({ closewin: () => closewin() });
  isIPhoneX();
}

/**
 * The page list loads at the page's first touch or key (a tap that opens a window begins with it),
 * not as the page opens: a page that opens nothing never loads it, and none loads it beside its
 * first content. An open asked before that loads it then.
 */
function preloadAtFirstTouch(): void {
  if (typeof document === 'undefined') return void preloadPageList();
  atFirstTouch(() => void preloadPageList());
}
/** The start of a page outside a component (or before mounting). */
export function initPage(): void {
  preloadAtFirstTouch();
  startPage();
}

/**
 * Call at the top of a page's `<script setup>`; the insets follow once the page is mounted, and the
 * page list loads at the page's first touch (an open asked sooner waits for it).
 */
export function usePage(): void {
  if (!getCurrentInstance()) return initPage();
  startPage();
  preloadAtFirstTouch();
  onMounted(() => isIPhoneX());
}
