/*
 * Default-exports the result of firstOrderDetails, called without arguments; nothing else happens
 * here.
 */
import { firstOrderDetails } from '@/lib/orders/firstDetails';

export default firstOrderDetails();
