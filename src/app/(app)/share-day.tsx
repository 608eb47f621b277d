import { ShareDay } from '@/features/home/routes';

export default ShareDay;
