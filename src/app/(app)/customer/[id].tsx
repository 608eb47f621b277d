import { CustomerScreen } from '@/features/khata/CustomerScreen';

export default CustomerScreen;
