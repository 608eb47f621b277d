import { ShopPicker } from '@/features/account/ShopPicker';

export default ShopPicker;
