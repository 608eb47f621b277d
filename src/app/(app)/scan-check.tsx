import { ScanCheck } from '@/features/scanner/routes';

export default ScanCheck;
