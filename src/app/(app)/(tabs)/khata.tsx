import { Khata } from '@/features/khata/Khata';

export default Khata;
