import { ScanCheck } from '@/features/scanner/ScanCheck';

export default ScanCheck;
