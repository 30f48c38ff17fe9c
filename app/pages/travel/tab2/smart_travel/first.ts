import { firstRequests } from '@/lib/first';
import { proposalTables, storedProposal } from './smart_travel';

// the proposal's tables (and cards) start loading with the view; the page takes the same modules
export default firstRequests(() => void proposalTables(storedProposal()).catch(() => undefined));
