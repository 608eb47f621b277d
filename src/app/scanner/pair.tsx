import { PairTill } from '@/features/scanner/PairTill';

export default PairTill;
