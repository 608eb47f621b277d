import { StatementScreen } from '@/features/khata/routes';

export default StatementScreen;
