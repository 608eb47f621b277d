import { PairTill } from '@/features/scanner/routes';

export default PairTill;
