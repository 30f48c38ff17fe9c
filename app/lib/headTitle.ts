// A header window's title that other windows may set: `setHeadTitle(text)` shows the text, and
// no text (or "") brings back the title the window started with.
import { ref, type Ref } from 'vue';
import { offer } from './channels';

export function useHeadTitle(start: string): Ref<string> {
  const title = ref(start);
  offer({
    setHeadTitle: (text?: string) => {
      title.value = typeof text === 'string' && text !== '' ? text : start;
    },
  });
  return title;
}
