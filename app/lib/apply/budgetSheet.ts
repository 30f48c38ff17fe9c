// The start of a read-only budget sheet: the keys the opener left are taken at once (a later
// sheet must not find them), and the travellers are read once the page shows; without any the
// sheet says so and closes.
import { onMounted } from 'vue';
import { markContent } from '@/lib/mark';
import { budgetOrClose, takeBudgetKeys, type BudgetPersonView } from './budgetView';

/** Hands the travellers to `onList` once loaded; returns the application's budget total. */
export function useBudgetSheet(onList: (list: BudgetPersonView[]) => void): number {
  const keys = takeBudgetKeys();
  onMounted(async () => {
    const list = await budgetOrClose(keys.list);
    if (!list) return;
    onList(list);
    markContent();
  });
  return keys.total;
}
