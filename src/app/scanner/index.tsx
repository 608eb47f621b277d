import { TillScanner } from '@/features/scanner/TillScanner';

export default TillScanner;
