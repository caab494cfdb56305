export { AccountScreen as default } from '@/screens/account/AccountScreen';
