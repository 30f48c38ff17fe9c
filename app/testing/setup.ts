// Every test starts with the page list loaded, as a page has it by the time a person taps.
import { preloadPageList } from '@/lib/navigation';

await preloadPageList();
