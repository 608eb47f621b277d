import { Khata } from '@/features/khata/routes';

export default Khata;
