import { SignIn } from '@/features/account/SignIn';

export default SignIn;
