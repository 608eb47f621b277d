import { TillScanner } from '@/features/scanner/routes';

export default TillScanner;
