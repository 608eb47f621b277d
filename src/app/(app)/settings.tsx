import { Settings } from '@/features/account/Settings';

export default Settings;
