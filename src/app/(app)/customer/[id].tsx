import { CustomerScreen } from '@/features/khata/routes';

export default CustomerScreen;
