// A paged list in a page: the list over a reactive view, its first load, its refresh channel and
// its share of the `overtimeFlag` channel, all ended with the page.
import { onBeforeUnmount, reactive } from 'vue';
import type { Operation } from '@/api/op';
import type { MaskOptions } from '@/lib/call';
import { overtimeFlag, type OvertimeFlag } from '@/lib/session';
import {
  LIST_TEXTS,
  createPagedList,
  initialView,
  type PagedList,
  type PagedListConfig,
  type PagedListView,
} from './pagedList';
import { listenRefresh, type RefreshChannel } from './refresh';

export interface UsePagedListOptions<O extends Operation, R, I> extends Omit<
  PagedListConfig<O, R, I>,
  'overtime'
> {
  /**
   * The first load, from the list's set-up: after `delay` ms, under `mask` ("数据加载中" unless
   * false). `false`: the page starts its loads itself.
   */
  first?: { delay?: number; mask?: MaskOptions | false } | false;
  /** The family's refresh channel; each accepted message reloads the list under `mask`. */
  refresh?: {
    channel: RefreshChannel;
    /** Which payloads refresh; true only by default. */
    accepts?: (v: unknown) => boolean;
    mask?: MaskOptions | false;
    /** What a refresh does instead of the masked reload (the order lists pull down). */
    run?: (list: PagedList<I>) => void;
  };
  /**
   * Lists side by side in a tab view alert an expired session once: by default the list follows
   * the page's own `overtimeFlag`; pass one flag to lists that share a page, or false.
   */
  overtime?: OvertimeFlag | false;
}

export function usePagedList<O extends Operation, R, I>(opts: UsePagedListOptions<O, R, I>): PagedList<I> {
  const owned = opts.overtime === undefined ? overtimeFlag() : undefined;
  const view = reactive(initialView<I>(opts.pageSize)) as PagedListView<I>;
  const list = createPagedList<O, R, I>({ ...opts, overtime: owned ?? opts.overtime ?? false }, view);
  const first = opts.first === undefined ? {} : opts.first;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopRefresh: (() => void) | undefined;

  if (opts.refresh) {
    const { channel, accepts, mask, run } = opts.refresh;
    stopRefresh = listenRefresh(
      channel,
      () => (run ? run(list) : void list.reload(mask ?? { text: LIST_TEXTS.loading })),
      accepts,
    );
  }

  // The first load starts as the list is set up: its request is on the way while the page draws,
  // and no reply can come before the page has mounted (the mount runs to its end at once).
  if (first !== false) {
    const go = () => void list.reload(first.mask ?? { text: LIST_TEXTS.loading });
    if (first.delay) timer = setTimeout(go, first.delay);
    else go();
  }

  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer);
    stopRefresh?.();
    owned?.dispose();
    list.dispose();
  });

  return list;
}
