import { ScanCheck } from '@/features/priceCheck/routes';

export default ScanCheck;
