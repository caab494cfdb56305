export { redirectSystemPath } from '@/app/native-intent';
