import { firstRequests } from '@/lib/first';
import { loadCityTables } from '@/lib/travel/cityTables';

// the city tables start loading with the view; the page takes the same load
export default firstRequests(() => void loadCityTables().catch(() => undefined));
